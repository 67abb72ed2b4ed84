import { ApiChecker } from '../data/api/api_checker';
import type { ApiResponse } from '../data/api/api_client';
import { Option, VariationModelBody } from '../data/model/body/variation_model_body';
import { isJsonObject, rowsOf, textForm } from '../data/model/record_codec';
import { CategoryModel } from '../data/model/response/category_model';
import { chosenCuisineIds, CuisineModel, type Cuisine } from '../data/model/response/cuisine_model';
import { ProductModel } from '../data/model/response/paged_product_model';
import { Product, type AddOns, type Variation } from '../data/model/response/product_model';
import type { Restaurant, Schedules } from '../data/model/response/restaurant_model';
import { ReviewModel } from '../data/model/response/review_model';
import { Translation } from '../data/model/response/translation_model';
import type { RestaurantRepo } from '../data/repository/restaurant_repo';
import { parseWholeText } from '../helper/real_text';
import { Controller } from '../platform/controller';
import { imagePicker } from '../platform/image_picker';
import { navigator } from '../platform/navigation/navigator';
import type { EntryHandle } from '../platform/navigation/types';
import { find } from '../platform/registry';
import { tr } from '../util/messages';
import { AddonController } from './addon_controller';
import { AuthController } from './auth_controller';
import { writeInSession } from './session_write';
import { SplashController } from './splash_controller';

/** The two switches of the food details screen. */
type FoodSwitch = 'isAvailable' | 'isRecommended';

/**
 * An add-on attached in the food form: its position in the restaurant's add-on list, or, for one
 * of the edited food's that the list does not hold, the food's own record, which is kept and sent
 * back like the others.
 */
export type SelectedAddon = number | AddOns;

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
  /** Food form: the attached add-ons, in the food's order. */
  selectedAddons: SelectedAddon[] | undefined = undefined;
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
  /** Food form: the variations being edited. */
  variationList: VariationModelBody[] | undefined = undefined;
  /** Food form: the tags being edited. */
  tagList: (string | undefined)[] = [];
  /** Settings form: the cuisine catalogue. */
  cuisineModel: CuisineModel | undefined = undefined;
  /** Settings form: positions of the chosen cuisines in the catalogue. */
  selectedCuisines: number[] | undefined = undefined;
  /** The food last fetched by `getProductDetails`. */
  product: Product | undefined = undefined;

  // The text of a first load that failed, shown with "retry" in the list's place; cleared when the
  // load is asked again.
  productListError: string | undefined = undefined;
  reviewListError: string | undefined = undefined;
  productReviewListError: string | undefined = undefined;
  categoryListError: string | undefined = undefined;
  subCategoryListError: string | undefined = undefined;

  /** The food form's last load of its add-ons and categories. */
  private _attributeLoad: Promise<void> | undefined;
  /** Bumped at each restart, so that a page asked before it is not mixed into the new list. */
  private _listGeneration = 0;
  /** The food whose reviews were asked last. */
  private _reviewedProductId: number | undefined;
  // A switch tapped again while its request runs would send the same state twice.
  private readonly _switchesRunning = new Set<FoodSwitch>();
  // A new token at each sign-out, so that answers to requests sent before it are dropped.
  private _session: object = {};

  constructor(readonly restaurantRepo: RestaurantRepo) {
    super();
  }

  /** Back to the state of a new controller, when the vendor signs out. */
  resetForSignOut(): void {
    this._session = {};
    this._listGeneration += 1;
    this.productList = undefined;
    this.reviewList = undefined;
    this.productReviewList = undefined;
    this.isLoading = false;
    this.totalSize = undefined;
    this.offsetList = [];
    this.offset = 1;
    this.discountTypeIndex = 0;
    this.categoryList = undefined;
    this.subCategoryList = undefined;
    this.pickedLogo = undefined;
    this.pickedCover = undefined;
    this.categoryIndex = 0;
    this.subCategoryIndex = 0;
    this.selectedAddons = undefined;
    this.isAvailable = true;
    this.isRecommended = true;
    this.scheduleList = undefined;
    this.scheduleLoading = false;
    this.isGstEnabled = undefined;
    this.categoryIds = [];
    this.subCategoryIds = [];
    this.tabIndex = 0;
    this.isVeg = false;
    this.isRestVeg = true;
    this.isRestNonVeg = true;
    this.type = 'all';
    this.variationList = undefined;
    this.tagList = [];
    this.cuisineModel = undefined;
    this.selectedCuisines = undefined;
    this.cuisineListRead = false;
    this.product = undefined;
    this.productListError = undefined;
    this.reviewListError = undefined;
    this.productReviewListError = undefined;
    this.categoryListError = undefined;
    this.subCategoryListError = undefined;
    this._attributeLoad = undefined;
    this._reviewedProductId = undefined;
    this._switchesRunning.clear();
    this.update();
  }

  showBottomLoader(): void {
    this.isLoading = true;
    this.update();
  }

  /**
   * Loads one page of foods: "1" restarts the list with the filter `type`; an offset already
   * asked since then is not asked again. A failed page is forgotten, so arriving at the end of
   * the list asks it again; a failed page 1 leaves its text for the list's place.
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
    const session = this._session;
    const generation = this._listGeneration;
    const response = await this.restaurantRepo.getProductList(offset, type);
    if (generation !== this._listGeneration) return;

    const page = ApiChecker.read(response, ProductModel);
    if (session !== this._session) return;
    if (page) {
      this.productList = [
        ...(offset === '1' ? [] : (this.productList ?? [])),
        ...(page.products ?? []),
      ];
      this.totalSize = page.totalSize;
    } else {
      this.forgetFailedPage(offset);
      if (offset === '1') this.productListError = ApiChecker.failureText(response);
    }
    this.isLoading = false;
    this.update();
  }

  /** The restaurant page's tab: 0 foods, 1 reviews. */
  setTabIndex(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.update();
  }

  /**
   * Fetches one food for the food form, which edits its texts per language: a food without any
   * gets its name and description in the first content language. Null when the request failed, or
   * was answered after a sign-out.
   */
  async getProductDetails(productId: number): Promise<Product | null> {
    const session = this._session;
    this.isLoading = true;
    this.update();
    const response = await this.restaurantRepo.getProductDetails(productId);
    const read = ApiChecker.read(response, Product);
    if (session !== this._session) return null;
    const product = read ? withTranslations(read) : null;
    if (product) this.product = product;
    this.isLoading = false;
    this.update();
    return product;
  }

  /** Switches the food of the details screen on or off for ordering. */
  toggleAvailable(productId: number): Promise<void> {
    return this.toggleSwitch('isAvailable', (status) =>
      this.restaurantRepo.updateProductStatus(productId, status),
    );
  }

  /** Switches the recommended flag of the food of the details screen. */
  toggleRecommendedProduct(productId: number): Promise<void> {
    return this.toggleSwitch('isRecommended', (status) =>
      this.restaurantRepo.updateRecommendedProductStatus(productId, status),
    );
  }

  /** Deletes a food from its confirmation dialog, which closes once the food is gone. */
  async deleteProduct(productId: number, dialog: EntryHandle): Promise<void> {
    await this.write(
      () => this.restaurantRepo.deleteProduct(productId),
      () => {
        dialog.close();
        navigator.snack(tr('product_deleted_successfully'), { isError: false });
        void this.getProductList('1', 'all');
      },
    );
  }

  /**
   * Loads the categories; with the food being edited, the positions of its category and
   * sub-category are chosen. A category link that does not read as a whole number, or that the
   * list does not hold, leaves the category at "Select".
   */
  async getCategoryList(product?: Product | null): Promise<void> {
    const session = this._session;
    const categoryIds: (number | undefined)[] = [0];
    this.categoryIds = categoryIds;
    this.subCategoryIds = [0];
    this.categoryListError = undefined;
    const response = await this.restaurantRepo.getCategoryList();
    const categories = ApiChecker.read(response, rowsOf(CategoryModel));
    if (session !== this._session) return;
    if (categories) {
      this.categoryList = categories;
      categoryIds.push(...categories.map((category) => category.id));
      if (product) {
        const categoryId = linkedCategoryId(product, 0);
        this.categoryIndex = positionIn(categoryIds, categoryId);
        if (categoryId !== undefined) await this.getSubCategoryList(categoryId, product);
      }
    } else if (this.categoryList === undefined) {
      this.categoryListError = ApiChecker.failureText(response);
    }
    this.update();
  }

  /**
   * Loads the sub-categories of one category; 0, the entry of no choice, asks nothing. The answer
   * for a category chosen before the last one is dropped.
   */
  async getSubCategoryList(categoryId: number, product?: Product | null): Promise<void> {
    const subCategoryIds: (number | undefined)[] = [0];
    this.subCategoryIndex = 0;
    this.subCategoryList = [];
    this.subCategoryIds = subCategoryIds;
    this.subCategoryListError = undefined;
    this.update();
    if (categoryId !== 0) {
      const session = this._session;
      const response = await this.restaurantRepo.getSubCategoryList(categoryId);
      if (this.subCategoryIds !== subCategoryIds) return;
      const subCategories = ApiChecker.read(response, rowsOf(CategoryModel));
      if (session !== this._session) return;
      if (subCategories) {
        this.subCategoryList = subCategories;
        subCategoryIds.push(...subCategories.map((category) => category.id));
        if (product && (product.categoryIds?.length ?? 0) >= 2) {
          this.subCategoryIndex = positionIn(subCategoryIds, linkedCategoryId(product, 1));
        }
      } else {
        this.subCategoryListError = ApiChecker.failureText(response);
      }
    }
    this.update();
  }

  /** Loads the restaurant's reviews; the restaurant page's tab goes back to the foods. */
  async getRestaurantReviewList(restaurantId: number): Promise<void> {
    const session = this._session;
    this.tabIndex = 0;
    this.reviewListError = undefined;
    const response = await this.restaurantRepo.getRestaurantReviewList(restaurantId);
    const reviews = ApiChecker.read(response, rowsOf(ReviewModel));
    if (session !== this._session) return;
    if (reviews) this.reviewList = reviews;
    else if (this.reviewList === undefined) this.reviewListError = ApiChecker.failureText(response);
    this.update();
  }

  /**
   * Loads the reviews of the food of the details screen; the answer for a food asked before the
   * last one is dropped.
   */
  async getProductReviewList(productId: number): Promise<void> {
    const session = this._session;
    this.productReviewList = undefined;
    this.productReviewListError = undefined;
    this._reviewedProductId = productId;
    const response = await this.restaurantRepo.getProductReviewList(productId);
    if (this._reviewedProductId !== productId) return;
    const reviews = ApiChecker.read(response, rowsOf(ReviewModel));
    if (session !== this._session) return;
    if (reviews) this.productReviewList = reviews;
    else this.productReviewListError = ApiChecker.failureText(response);
    this.update();
  }

  /**
   * Sends the switch's new state (1 on, 0 off); once it took, the flag flips and the food list
   * restarts without its filter. A tap while the switch's request runs is ignored.
   */
  private async toggleSwitch(
    flag: FoodSwitch,
    send: (status: number) => Promise<ApiResponse>,
  ): Promise<void> {
    if (this._switchesRunning.has(flag)) return;
    const session = this._session;
    this._switchesRunning.add(flag);
    const response = await send(this[flag] ? 0 : 1);
    const done = ApiChecker.isSuccess(response);
    if (!done) ApiChecker.checkApi(response);
    // After a sign-out the switch may be running again, for the next vendor.
    if (session !== this._session) return;
    this._switchesRunning.delete(flag);
    if (done) {
      void this.getProductList('1', 'all');
      this[flag] = !this[flag];
      navigator.snack(tr('food_status_updated_successfully'), { isError: false });
    }
    this.update();
  }

  private restartProductList(type: string): void {
    this._listGeneration += 1;
    this.offsetList = [];
    this.offset = 1;
    this.type = type;
    this.productList = undefined;
    this.productListError = undefined;
    this.update();
  }

  private forgetFailedPage(offset: string): void {
    this.offsetList = this.offsetList.filter((asked) => asked !== offset);
    if (String(this.offset) === offset && this.offset > 1) this.offset -= 1;
  }

  /** A write answered after a sign-out has no effect. */
  private async write(send: () => Promise<ApiResponse>, done: () => void): Promise<void> {
    await writeInSession(this, () => this._session, send, { done });
  }

  // ---- Food form and variations ----------------------------------------------------------------

  /** The food form starts without tags; an edited food's are added by the form. */
  initializeTags(): void {
    this.tagList = [];
  }

  /**
   * Prepares the food form's add-ons and categories for `product` (none for a new food). The
   * choices are reset at once; the food's add-ons are placed once the restaurant's list has come,
   * then the categories load with the food's chosen.
   */
  getAttributeList(product: Product | null | undefined): Promise<void> {
    const load = this.loadAttributes(product);
    this._attributeLoad = load;
    return load;
  }

  private async loadAttributes(product: Product | null | undefined): Promise<void> {
    const session = this._session;
    this.discountTypeIndex = 0;
    this.categoryIndex = 0;
    this.subCategoryIndex = 0;
    this.pickedLogo = undefined;
    const selected: SelectedAddon[] = [];
    this.selectedAddons = selected;
    const addonIds = await find(AddonController).getAddonList();
    if (session !== this._session) return;
    for (const addon of product?.addOns ?? []) {
      const position = addonIds.indexOf(addon.id);
      const entry = position === -1 ? addon : position;
      if (!selected.some((held) => isSameAddon(held, entry))) selected.push(entry);
    }
    // A form opened again meanwhile has started a load of its own: this one ends with it.
    if (this.selectedAddons !== selected) return this._attributeLoad;
    await this.getCategoryList(product);
  }

  /** The record of an attached add-on; none when the restaurant's list no longer holds it. */
  attachedAddon(entry: SelectedAddon): AddOns | undefined {
    return typeof entry === 'number' ? find(AddonController).addonList?.[entry] : entry;
  }

  setCategoryIndex(index: number, notify: boolean): void {
    this.categoryIndex = index;
    if (notify) this.update();
  }

  setSubCategoryIndex(index: number, notify: boolean): void {
    this.subCategoryIndex = index;
    if (notify) this.update();
  }

  setVeg(isVeg: boolean, notify: boolean): void {
    this.isVeg = isVeg;
    if (notify) this.update();
  }

  /** 0 for "percent", any other value for "amount". */
  setDiscountTypeIndex(index: number, notify: boolean): void {
    this.discountTypeIndex = index;
    if (notify) this.update();
  }

  /** Detaches the add-on at `index` of the attached ones. */
  removeAddon(index: number): void {
    this.selectedAddons = (this.selectedAddons ?? []).filter((_, at) => at !== index);
    this.update();
  }

  /**
   * Saves the food with the picked image, if any: a new one when `isAdd`. Once saved, the app goes
   * back to the dashboard alone and the food list restarts without filter.
   */
  async addProduct(product: Product, isAdd: boolean): Promise<void> {
    const tags = this.tagList.filter((tag) => tag !== undefined && tag !== '').join(',');
    await this.write(
      () => this.restaurantRepo.addProduct(product, this.pickedLogo, isAdd, tags),
      () => {
        navigator.clear('/');
        const done = isAdd ? 'product_added_successfully' : 'product_updated_successfully';
        navigator.snack(tr(done), { isError: false });
        void this.getProductList('1', 'all');
      },
    );
  }

  /** A new food starts without variations. */
  setEmptyVariationList(): void {
    this.variationList = [];
  }

  /** The edited food's variations, as the editor shows them; "single" is single-choice. */
  setExistingVariation(variations: readonly Variation[] | undefined): void {
    this.variationList = (variations ?? []).map(
      (variation) =>
        new VariationModelBody(
          variation.name ?? '',
          variation.required === 'on',
          variation.type === 'single',
          variation.min,
          variation.max,
          (variation.values ?? []).map(
            (value) => new Option(value.label ?? '', value.optionPrice ?? ''),
          ),
        ),
    );
  }

  /** Adds a single-choice variation with one empty choice. */
  addVariation(): void {
    this.variationList = [...(this.variationList ?? []), new VariationModelBody()];
    this.update();
  }

  removeVariation(index: number): void {
    this.variationList = (this.variationList ?? []).filter((_, at) => at !== index);
    this.update();
  }

  addOptionVariation(index: number): void {
    this.changeVariation(index, (variation) => {
      variation.options = [...variation.options, new Option()];
    });
  }

  removeOptionVariation(index: number, optionIndex: number): void {
    this.changeVariation(index, (variation) => {
      variation.options = variation.options.filter((_, at) => at !== optionIndex);
    });
  }

  /** Switches the variation between single-choice and multiple-choice; its texts stay. */
  changeSelectVariationType(index: number): void {
    this.changeVariation(index, (variation) => (variation.isSingle = !variation.isSingle));
  }

  setVariationRequired(index: number): void {
    this.changeVariation(index, (variation) => (variation.required = !variation.required));
  }

  private changeVariation(index: number, change: (variation: VariationModelBody) => void): void {
    const variation = this.variationList?.[index];
    if (!variation) return;
    change(variation);
    this.update();
  }

  // ---- Business settings and weekly schedule -----------------------------------------------------

  /**
   * Whether the catalogue was read since the settings screen last opened: until then the cuisine
   * field offers nothing and a save sends the restaurant's own cuisines, so that none is erased.
   */
  cuisineListRead = false;

  /** Prepares the settings screen for `restaurant`, before its first build; notifies nothing. */
  initRestaurantData(restaurant: Restaurant): void {
    this.pickedLogo = undefined;
    this.pickedCover = undefined;
    this.isGstEnabled = restaurant.gstStatus;
    this.scheduleList = [...(restaurant.schedules ?? [])];
    this.isRestVeg = restaurant.veg === 1;
    this.isRestNonVeg = restaurant.nonVeg === 1;
    void this.getCuisineList(restaurant.cuisine);
  }

  /**
   * Loads the catalogue; the restaurant's `cuisines` are chosen in catalogue order, those the
   * catalogue lacks dropped.
   */
  async getCuisineList(cuisines: readonly Cuisine[] | undefined): Promise<void> {
    const session = this._session;
    this.selectedCuisines = [];
    this.cuisineListRead = false;
    const response = await this.restaurantRepo.getCuisineList();
    const catalogue = ApiChecker.read(response, CuisineModel);
    if (session !== this._session) return;
    if (catalogue) {
      this.cuisineModel = catalogue;
      const chosen = new Set((cuisines ?? []).map((cuisine) => cuisine.id));
      this.selectedCuisines = (catalogue.cuisines ?? []).flatMap((entry, position) =>
        chosen.has(entry.id) ? [position] : [],
      );
      this.cuisineListRead = true;
    }
    this.update();
  }

  /** Adds a catalogue position to the chosen cuisines, once. */
  setSelectedCuisineIndex(index: number): void {
    const selected = this.selectedCuisines ?? [];
    if (selected.includes(index)) return;
    this.selectedCuisines = [...selected, index];
    this.update();
  }

  /** Removes the chosen cuisine at `index` of the choice (not of the catalogue). */
  removeCuisine(index: number): void {
    this.selectedCuisines = (this.selectedCuisines ?? []).filter((_, at) => at !== index);
    this.update();
  }

  setRestVeg(value: boolean): void {
    this.isRestVeg = value;
    this.update();
  }

  setRestNonVeg(value: boolean): void {
    this.isRestNonVeg = value;
    this.update();
  }

  /**
   * The ids to save as the restaurant's cuisines: the choice's, or the restaurant's own while the
   * catalogue has not been read.
   */
  cuisineIdsToSave(restaurant: Restaurant): string[] {
    if (!this.cuisineListRead) {
      return (restaurant.cuisine ?? []).flatMap((cuisine) =>
        cuisine.id === undefined ? [] : [String(cuisine.id)],
      );
    }
    return chosenCuisineIds(this.cuisineModel, this.selectedCuisines);
  }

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

  /**
   * Saves the business setup with the picked logo and cover; once saved, `page` (the settings
   * screen) closes and the profile reloads.
   */
  async updateRestaurant(
    restaurant: Restaurant,
    cuisineIds: readonly string[],
    translations: readonly Translation[],
    page: EntryHandle,
  ): Promise<void> {
    await this.write(
      () =>
        this.restaurantRepo.updateRestaurant(
          restaurant,
          cuisineIds,
          this.pickedLogo,
          this.pickedCover,
          translations,
        ),
      () => {
        page.close();
        void find(AuthController).getProfile();
        navigator.snack(tr('restaurant_settings_updated_successfully'), { isError: false });
      },
    );
  }

  /**
   * Stores one opening period (its times sent with ":00" seconds); once stored with its new id,
   * it joins `scheduleList` and `dialog` (the add dialog) closes. A stored answer without a
   * readable id is a failure: the periods are taken from the profile, reloaded.
   */
  async addSchedule(schedule: Schedules, dialog: EntryHandle): Promise<void> {
    if (this.scheduleLoading) return;
    const session = this._session;
    const period: Schedules = {
      ...schedule,
      openingTime: `${schedule.openingTime ?? ''}:00`,
      closingTime: `${schedule.closingTime ?? ''}:00`,
    };
    await this.scheduleWrite(async () => {
      const response = await this.restaurantRepo.addSchedule(period);
      // A 200 may have stored the period even when its id cannot be read.
      if (response.statusCode !== 200) return ApiChecker.checkApi(response);
      if (session !== this._session) return;
      const id = storedId(response.body);
      if (id === undefined) {
        navigator.snack(tr('unreadable_server_answer'), { isError: true });
        await this.takeSchedulesFromProfile();
        return;
      }
      this.scheduleList = [...(this.scheduleList ?? []), { ...period, id }];
      this.scheduleDone(dialog, 'schedule_added_successfully');
    });
  }

  /** Removes an opening period; once removed, `dialog` (its confirmation) closes. */
  async deleteSchedule(scheduleId: number, dialog: EntryHandle): Promise<void> {
    if (this.scheduleLoading) return;
    const session = this._session;
    await this.scheduleWrite(async () => {
      const response = await this.restaurantRepo.deleteSchedule(scheduleId);
      if (!ApiChecker.isSuccess(response)) return ApiChecker.checkApi(response);
      if (session !== this._session) return;
      this.scheduleList = (this.scheduleList ?? []).filter((period) => period.id !== scheduleId);
      this.scheduleDone(dialog, 'schedule_removed_successfully');
    });
  }

  private async scheduleWrite(write: () => Promise<void>): Promise<void> {
    const session = this._session;
    this.scheduleLoading = true;
    this.update();
    try {
      await write();
    } finally {
      if (session === this._session) {
        this.scheduleLoading = false;
        this.update();
      }
    }
  }

  /** After a period was stored or removed: the profile is reloaded so the next opening shows it. */
  private scheduleDone(dialog: EntryHandle, successKey: string): void {
    dialog.close();
    navigator.snack(tr(successKey), { isError: false });
    void find(AuthController).getProfile();
  }

  private async takeSchedulesFromProfile(): Promise<void> {
    const session = this._session;
    const auth = find(AuthController);
    const held = auth.profileModel;
    await auth.getProfile();
    if (session !== this._session || auth.profileModel === held) return;
    this.scheduleList = [...(auth.profileModel?.restaurants?.[0]?.schedules ?? [])];
  }
}

/** The "id" of a stored period's answer, a whole number given as a number or a text. */
function storedId(body: unknown): number | undefined {
  const id = isJsonObject(body) ? body.id : undefined;
  return id == null ? undefined : parseWholeText(textForm(id));
}

/** The same add-on: the same position in the list, or the same food's own record by id. */
function isSameAddon(held: SelectedAddon, entry: SelectedAddon): boolean {
  if (typeof held === 'number' || typeof entry === 'number') return held === entry;
  return held.id === entry.id;
}

/** The food with its name and description in the first content language when it has no texts. */
function withTranslations(product: Product): Product {
  if (product.translations?.length) return product;
  const locale = find(SplashController).configModel?.language?.[0]?.key;
  const text = (key: string, value: string | undefined) =>
    Translation.create({ locale, key, value });
  return {
    ...product,
    translations: [text('name', product.name), text('description', product.description)],
  };
}

/** The id of the food's category link at `position` (0 its category, 1 its sub-category). */
function linkedCategoryId(product: Product, position: number): number | undefined {
  const id = product.categoryIds?.[position]?.id;
  return id === undefined ? undefined : parseWholeText(id);
}

/** The position of `id` in a list of choices; 0, "Select", when it is not there. */
function positionIn(ids: readonly (number | undefined)[], id: number | undefined): number {
  return id === undefined ? 0 : Math.max(0, ids.indexOf(id));
}
