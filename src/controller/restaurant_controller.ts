import { ApiChecker } from '../data/api/api_checker';
import { ProductModel } from '../data/model/response/paged_product_model';
import type { CategoryModel } from '../data/model/response/category_model';
import type { CuisineModel } from '../data/model/response/cuisine_model';
import type { Product } from '../data/model/response/product_model';
import type { Schedules } from '../data/model/response/restaurant_model';
import type { ReviewModel } from '../data/model/response/review_model';
import type { RestaurantRepo } from '../data/repository/restaurant_repo';
import { Controller } from '../platform/controller';
import { imagePicker } from '../platform/image_picker';

export class RestaurantController extends Controller {
  /** The filters of the food list, in the order the filter bar shows them. */
  static readonly _productTypeList: readonly string[] = ['all', 'veg', 'non_veg'];

  /** Foods of the restaurant page, page after page; absent while page 1 loads. */
  productList: Product[] | undefined = undefined;
  /** The restaurant's reviews. */
  reviewList: ReviewModel[] | undefined = undefined;
  /** Reviews of the food of the details screen; absent while they load. */
  productReviewList: ReviewModel[] | undefined = undefined;
  /** The food list's bottom loader, and any write running. */
  isLoading = false;
  /** "total_size" of the last food page received. */
  totalSize: number | undefined = undefined;
  /** The offsets asked since the food list last restarted. */
  offsetList: string[] = [];
  /** Page counter of the food list. */
  offset = 1;
  /** Food form: the chosen discount type. */
  discountTypeIndex = 0;
  categoryList: CategoryModel[] | undefined = undefined;
  /** Sub-categories of one category. */
  subCategoryList: CategoryModel[] | undefined = undefined;
  /** Settings form: the new logo; food form: the new food image. */
  pickedLogo: File | undefined = undefined;
  /** Settings form: the new cover photo. */
  pickedCover: File | undefined = undefined;
  /** Position of the chosen category in `categoryIds`. */
  categoryIndex = 0;
  /** Position of the chosen sub-category in `subCategoryIds`. */
  subCategoryIndex = 0;
  /** Food form: positions of the chosen add-ons in the add-on list. */
  selectedAddons: number[] | undefined = undefined;
  /** The details screen's "available" switch. */
  isAvailable = true;
  /** The details screen's "recommended" switch. */
  isRecommended = true;
  /** Opening periods shown in the settings form. */
  scheduleList: Schedules[] | undefined = undefined;
  /** True while an opening period is added or removed. */
  scheduleLoading = false;
  /** Settings form: the restaurant's "gst_status". */
  isGstEnabled: boolean | undefined = undefined;
  /** 0 (no choice), then the id of each entry of `categoryList` in order. */
  categoryIds: (number | undefined)[] = [];
  /** 0 (no choice), then the id of each entry of `subCategoryList` in order. */
  subCategoryIds: (number | undefined)[] = [];
  /** Selected tab of the restaurant page: 0 foods, 1 reviews. */
  tabIndex = 0;
  /** Food form: the veg flag. */
  isVeg = false;
  /** Settings form: the restaurant serves veg food. */
  isRestVeg = true;
  /** Settings form: the restaurant serves non-veg food. */
  isRestNonVeg = true;
  /** Filter of the food list: one of `_productTypeList`. */
  type = 'all';
  /** Food form: the tags being edited. */
  tagList: (string | undefined)[] = [];
  /** Settings form: the cuisine catalogue. */
  cuisineModel: CuisineModel | undefined = undefined;
  /** Settings form: positions of the chosen cuisines in the catalogue. */
  selectedCuisines: number[] | undefined = undefined;
  /** The food last fetched by `getProductDetails`. */
  product: Product | undefined = undefined;

  /** Bumped at each restart, so that a page asked before it is not mixed into the new list. */
  private _listGeneration = 0;

  constructor(readonly restaurantRepo: RestaurantRepo) {
    super();
  }

  showBottomLoader(): void {
    this.isLoading = true;
    this.update();
  }

  /**
   * Loads one page of foods: "1" restarts the list with the filter `type`; an offset already
   * asked since then is not asked again. A failed page is forgotten, so arriving at the end of
   * the list asks it again.
   */
  async getProductList(offset: string, type: string): Promise<void> {
    if (offset === '1') this.restartProductList(type);
    if (this.offsetList.includes(offset)) {
      if (this.isLoading) {
        this.isLoading = false;
        this.update();
      }
      return;
    }
    this.offsetList.push(offset);
    const generation = this._listGeneration;
    const response = await this.restaurantRepo.getProductList(offset, type);
    if (generation !== this._listGeneration) return;

    const page =
      response.statusCode === 200 ? ApiChecker.readAnswer(ProductModel, response.body) : undefined;
    if (page) {
      this.productList = [
        ...(offset === '1' ? [] : (this.productList ?? [])),
        ...(page.products ?? []),
      ];
      this.totalSize = page.totalSize;
    } else {
      if (response.statusCode !== 200) ApiChecker.checkApi(response);
      this.forgetFailedPage(offset);
    }
    this.isLoading = false;
    this.update();
  }

  private restartProductList(type: string): void {
    this._listGeneration += 1;
    this.offsetList = [];
    this.offset = 1;
    this.type = type;
    this.productList = undefined;
    this.update();
  }

  private forgetFailedPage(offset: string): void {
    this.offsetList = this.offsetList.filter((asked) => asked !== offset);
    if (String(this.offset) === offset && this.offset > 1) this.offset -= 1;
  }

  // ---- Business settings and weekly schedule -----------------------------------------------------

  /**
   * Picks the logo (`isLogo`) or the cover from the gallery, as it is; a cancelled pick empties
   * that slot. `isRemove` empties both slots, silently: the food form starts with no image so.
   */
  async pickImage(isLogo: boolean, isRemove: boolean): Promise<void> {
    if (isRemove) {
      this.pickedLogo = undefined;
      this.pickedCover = undefined;
      return;
    }
    const picked = (await imagePicker.pickImage({ source: 'gallery' })) ?? undefined;
    if (isLogo) this.pickedLogo = picked;
    else this.pickedCover = picked;
    this.update();
  }
}
