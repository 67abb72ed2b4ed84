import { ApiChecker } from '../data/api/api_checker';
import { isJsonObject, textForm } from '../data/model/record_codec';
import { ProductModel } from '../data/model/response/paged_product_model';
import type { CategoryModel } from '../data/model/response/category_model';
import { CuisineModel, type Cuisine } from '../data/model/response/cuisine_model';
import type { Product } from '../data/model/response/product_model';
import type { Restaurant, Schedules } from '../data/model/response/restaurant_model';
import type { ReviewModel } from '../data/model/response/review_model';
import type { Translation } from '../data/model/response/translation_model';
import type { RestaurantRepo } from '../data/repository/restaurant_repo';
import { parseWholeText } from '../helper/real_text';
import { Controller } from '../platform/controller';
import { imagePicker } from '../platform/image_picker';
import { navigator } from '../platform/navigation/navigator';
import type { EntryHandle } from '../platform/navigation/types';
import { find } from '../platform/registry';
import { tr } from '../util/messages';
import { AuthController } from './auth_controller';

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
    this.selectedCuisines = [];
    this.cuisineListRead = false;
    const response = await this.restaurantRepo.getCuisineList();
    const catalogue = ApiChecker.read(response, CuisineModel);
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
    const catalogue = this.cuisineModel?.cuisines ?? [];
    return (this.selectedCuisines ?? []).flatMap((position) => {
      const id = catalogue[position]?.id;
      return id === undefined ? [] : [String(id)];
    });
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
    this.isLoading = true;
    this.update();
    try {
      const response = await this.restaurantRepo.updateRestaurant(
        restaurant,
        cuisineIds,
        this.pickedLogo,
        this.pickedCover,
        translations,
      );
      if (ApiChecker.isSuccess(response)) {
        page.close();
        void find(AuthController).getProfile();
        navigator.snack(tr('restaurant_settings_updated_successfully'), { isError: false });
      } else {
        ApiChecker.checkApi(response);
      }
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /**
   * Stores one opening period (its times sent with ":00" seconds); once stored with its new id,
   * it joins `scheduleList` and `dialog` (the add dialog) closes. A stored answer without a
   * readable id is a failure: the periods are taken from the profile, reloaded.
   */
  async addSchedule(schedule: Schedules, dialog: EntryHandle): Promise<void> {
    if (this.scheduleLoading) return;
    const period: Schedules = {
      ...schedule,
      openingTime: `${schedule.openingTime ?? ''}:00`,
      closingTime: `${schedule.closingTime ?? ''}:00`,
    };
    await this.scheduleWrite(async () => {
      const response = await this.restaurantRepo.addSchedule(period);
      if (!ApiChecker.isSuccess(response)) return ApiChecker.checkApi(response);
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
    await this.scheduleWrite(async () => {
      const response = await this.restaurantRepo.deleteSchedule(scheduleId);
      if (!ApiChecker.isSuccess(response)) return ApiChecker.checkApi(response);
      this.scheduleList = (this.scheduleList ?? []).filter((period) => period.id !== scheduleId);
      this.scheduleDone(dialog, 'schedule_removed_successfully');
    });
  }

  private async scheduleWrite(write: () => Promise<void>): Promise<void> {
    this.scheduleLoading = true;
    this.update();
    try {
      await write();
    } finally {
      this.scheduleLoading = false;
      this.update();
    }
  }

  /** After a period was stored or removed: the profile is reloaded so the next opening shows it. */
  private scheduleDone(dialog: EntryHandle, successKey: string): void {
    dialog.close();
    navigator.snack(tr(successKey), { isError: false });
    void find(AuthController).getProfile();
  }

  private async takeSchedulesFromProfile(): Promise<void> {
    const auth = find(AuthController);
    const held = auth.profileModel;
    await auth.getProfile();
    if (auth.profileModel === held) return;
    this.scheduleList = [...(auth.profileModel?.restaurants?.[0]?.schedules ?? [])];
  }
}

/** The "id" of a stored period's answer, a whole number given as a number or a text. */
function storedId(body: unknown): number | undefined {
  const id = isJsonObject(body) ? body.id : undefined;
  return id == null ? undefined : parseWholeText(textForm(id));
}
