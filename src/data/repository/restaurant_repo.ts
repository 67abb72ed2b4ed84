/*
 * Turns menu, settings and schedule requests into calls on one API client and hands back the
 * client's promise unread. Lookups, flag changes and deletions put their arguments into the path
 * or query. The two form saves first flatten a model into text fields through a helper function,
 * then post those fields as multipart along with the file entries. No result is kept between
 * calls; the client is the one thing the methods share.
 */
import { realText } from '../../helper/real_text';
import { AppConstants } from '../../util/app_constants';
import type { ApiClient, ApiResponse } from '../api/api_client';
import { MultipartBody, type PickedFile } from '../model/body/multipart_body';
import { Variation, type Product } from '../model/response/product_model';
import { Schedules, type Restaurant } from '../model/response/restaurant_model';
import { Translation } from '../model/response/translation_model';

/**
 * Some of these take an id as a further path segment and others take it as a query parameter, so
 * check the method that uses an address before reusing it.
 */
const uris = {
  productDetails: '/api/v1/vendor/product/details',
  productStatus: '/api/v1/vendor/product/status',
  recommendedProduct: '/api/v1/vendor/product/recommended',
  deleteProduct: '/api/v1/vendor/product/delete',
  categories: '/api/v1/categories',
  subCategories: '/api/v1/categories/childes',
  restaurantReviews: '/api/v1/vendor/product/reviews',
  productReviews: '/api/v1/products/reviews',
  businessSetup: '/api/v1/vendor/update-business-setup',
  scheduleStore: '/api/v1/vendor/schedule/store',
  schedule: '/api/v1/vendor/schedule',
  productStore: '/api/v1/vendor/product/store',
  productUpdate: '/api/v1/vendor/product/update',
};

/**
 * The text fields of a food's save, in the order the server documents them; the name and
 * description travel only inside "translations".
 */
function foodFields(product: Product, isAdd: boolean, tags: string): Record<string, string> {
  // Position carries the meaning: the first entry is the category and the second the sub-category.
  // Ids "3" and "7" give category_id 3 and sub_category_id 7; further entries are ignored, and a
  // missing list leaves both undefined.
  const [category, subCategory] = product.categoryIds ?? [];
  // Form fields hold text alone, so translations and variations are packed as JSON, while add-on
  // ids are joined by commas: 4 and 9 become "4,9", and no add-ons give an empty text.
  const fields: Record<string, string> = {
    price: realText(product.price ?? 0),
    discount: realText(product.discount ?? 0),
    discount_type: product.discountType ?? 'percent',
    category_id: category?.id ?? '',
    available_time_starts: product.availableTimeStarts ?? '',
    available_time_ends: product.availableTimeEnds ?? '',
    veg: String(product.veg ?? 0),
    translations: JSON.stringify(
      (product.translations ?? []).map((text) => Translation.toJson(text)),
    ),
    tags,
    maximum_cart_quantity: String(product.maximumCartQuantity),
    options: JSON.stringify(
      (product.variations ?? []).map((variation) => Variation.toJson(variation)),
    ),
    addon_ids: (product.addOns ?? []).map((addon) => addon.id).join(','),
  };
  // Without a second category the field is left out altogether, unlike category_id, which is then
  // sent empty.
  if (subCategory) fields.sub_category_id = subCategory.id;
  // The update address holds no id, so the id travels as a field and the product must already have
  // one. A new food sends neither of these fields.
  if (!isAdd) {
    fields._method = 'put';
    fields.id = String(product.id);
  }
  return fields;
}

/**
 * An undefined flag is falsy and so becomes "0", the same as false.
 */
const flagText = (value: boolean | undefined) => (value ? '1' : '0');

/**
 * The text fields of the business setup, in the order the server documents them; the three
 * delivery charges only when all are set. A missing text goes as empty, a missing flag as off.
 */
function businessSetupFields(
  restaurant: Restaurant,
  cuisineIds: readonly string[],
  translations: readonly Translation[],
): Record<string, string> {
  // The cuisine ids are strings and go as a JSON array, so 2 and 5 become ["2","5"], not the
  // comma-joined form used for a food's add-ons.
  const fields: Record<string, string> = {
    _method: 'put',
    name: restaurant.name ?? '',
    contact_number: restaurant.phone ?? '',
    schedule_order: flagText(restaurant.scheduleOrder),
    address: restaurant.address ?? '',
    minimum_order: realText(restaurant.minimumOrder ?? 0),
    delivery: flagText(restaurant.delivery),
    take_away: flagText(restaurant.takeAway),
    gst_status: flagText(restaurant.gstStatus),
    gst: restaurant.gstCode ?? '',
    veg: String(restaurant.veg ?? 0),
    non_veg: String(restaurant.nonVeg ?? 0),
    cuisine_ids: JSON.stringify(cuisineIds),
    order_subscription_active: flagText(restaurant.orderSubscriptionActive),
    translations: JSON.stringify(translations.map((text) => Translation.toJson(text))),
    cutlery: flagText(restaurant.cutlery),
  };
  const minimum = restaurant.minimumShippingCharge;
  const maximum = restaurant.maximumShippingCharge;
  const perKm = restaurant.perKmShippingCharge;
  // Compares with undefined instead of testing truthiness, because a charge of 0 is a real value.
  // Charges 0, 50 and 5 are all sent; with the maximum undefined, none of the three is.
  if (minimum !== undefined && maximum !== undefined && perKm !== undefined) {
    fields.minimum_delivery_charge = realText(minimum);
    fields.maximum_delivery_charge = realText(maximum);
    fields.per_km_delivery_charge = realText(perKm);
  }
  return fields;
}

/** The menu, settings and schedule endpoints; each answer is handed back as it came. */
export class RestaurantRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** One page of 10 foods of `type` ("all", "veg" or "non_veg"). */
  getProductList(offset: string, type: string): Promise<ApiResponse> {
    // URLSearchParams escapes the values, and the template below turns it into text. The offset is
    // already a string here, so it needs no conversion.
    const query = new URLSearchParams({ offset, limit: '10', type });
    return this.apiClient.getData(`${AppConstants.productListUri}?${query}`);
  }

  getProductDetails(productId: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${uris.productDetails}/${productId}`);
  }

  /** Sets the food's availability: 1 available, 0 not. */
  updateProductStatus(productId: number, status: number): Promise<ApiResponse> {
    // This changes data although it goes through getData like the lookups, so don't take it for a
    // read when adding caching or retries.
    return this.apiClient.getData(`${uris.productStatus}?id=${productId}&status=${status}`);
  }

  /** Sets the food's recommended flag: 1 recommended, 0 not. */
  updateRecommendedProductStatus(productId: number, status: number): Promise<ApiResponse> {
    // Uses the same query shape as the availability change; the address alone decides which flag
    // is set.
    return this.apiClient.getData(`${uris.recommendedProduct}?id=${productId}&status=${status}`);
  }

  deleteProduct(productId: number): Promise<ApiResponse> {
    // The food's id goes in the query here, whereas deleteSchedule puts its id in the path.
    return this.apiClient.deleteData(`${uris.deleteProduct}?id=${productId}`);
  }

  getCategoryList(): Promise<ApiResponse> {
    return this.apiClient.getData(uris.categories);
  }

  /**
   * Takes the parent category's id, so a form has to know the chosen category before it can ask
   * for its children.
   */
  getSubCategoryList(categoryId: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${uris.subCategories}/${categoryId}`);
  }

  getRestaurantReviewList(restaurantId: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${uris.restaurantReviews}?restaurant_id=${restaurantId}`);
  }

  /**
   * Narrows the reviews to one food by path, while getRestaurantReviewList selects by a
   * restaurant_id query parameter.
   */
  getProductReviewList(productId: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${uris.productReviews}/${productId}`);
  }

  // ---- Food form ---------------------------------------------------------------------------------

  /** Stores a new food (`isAdd`) or updates one; without a picked image the stored one stays. */
  addProduct(
    product: Product,
    image: PickedFile | undefined,
    isAdd: boolean,
    tags: string,
  ): Promise<ApiResponse> {
    // The same flag picks the address and shapes the fields, so the two must keep using it
    // together. The file list has one entry even when nothing was picked; that entry then wraps
    // undefined.
    return this.apiClient.postMultipartData(
      isAdd ? uris.productStore : uris.productUpdate,
      foodFields(product, isAdd, tags),
      [new MultipartBody('image', image)],
    );
  }

  // ---- Business settings and weekly schedule -----------------------------------------------------

  getCuisineList(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.cuisineUri);
  }

  /** Saves the business setup; a logo or cover that is not picked sends no file part. */
  updateRestaurant(
    restaurant: Restaurant,
    cuisineIds: readonly string[],
    logo: PickedFile | undefined,
    cover: PickedFile | undefined,
    translations: readonly Translation[],
  ): Promise<ApiResponse> {
    // The names "logo" and "cover_photo" tell the two pictures apart. Both entries are in the list
    // on every save, picked or not.
    return this.apiClient.postMultipartData(
      uris.businessSetup,
      businessSetupFields(restaurant, cuisineIds, translations),
      [new MultipartBody('logo', logo), new MultipartBody('cover_photo', cover)],
    );
  }

  /**
   * Sent through postData as the schedule's JSON form, not as multipart, since no file belongs to
   * it.
   */
  addSchedule(schedule: Schedules): Promise<ApiResponse> {
    return this.apiClient.postData(uris.scheduleStore, Schedules.toJson(schedule));
  }

  /**
   * Expects the id of the schedule entry itself, not that of a restaurant or a weekday.
   */
  deleteSchedule(scheduleId: number): Promise<ApiResponse> {
    return this.apiClient.deleteData(`${uris.schedule}/${scheduleId}`);
  }
}
