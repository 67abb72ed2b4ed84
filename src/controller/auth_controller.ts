import { createElement } from 'react';
import { ApiChecker } from '../data/api/api_checker';
import type { ApiResponse } from '../data/api/api_client';
import { BusinessPlanBody } from '../data/model/body/business_plan_body';
import type { PickedFile } from '../data/model/body/multipart_body';
import type { RestaurantBody } from '../data/model/body/restaurant_body';
import {
  int,
  isJsonObject,
  recordReader,
  RecordReadError,
  rowsOf,
  textForm,
} from '../data/model/record_codec';
import { CuisineModel } from '../data/model/response/cuisine_model';
import { PackageModel } from '../data/model/response/package_model';
import { PlaceDetailsModel } from '../data/model/response/place_details_model';
import { PredictionModel } from '../data/model/response/prediction_model';
import {
  ProfileModel,
  Subscription,
  SubscriptionOtherData,
} from '../data/model/response/profile_model';
import { ResponseModel } from '../data/model/response/response_model';
import { Restaurant } from '../data/model/response/restaurant_model';
import { ZoneModel } from '../data/model/response/zone_model';
import { ZoneLookupAnswer, ZoneResponseModel } from '../data/model/response/zone_response_model';
import type { AuthRepo } from '../data/repository/auth_repo';
import { RouteHelper } from '../helper/route_helper';
import { Controller } from '../platform/controller';
import { imagePicker } from '../platform/image_picker';
import { mapPoint, type LatLng, type MapController } from '../platform/map_view';
import { navigator } from '../platform/navigation/navigator';
import type { EntryHandle } from '../platform/navigation/types';
import { find } from '../platform/registry';
import { tr } from '../util/messages';
import { builtSessionHolders } from './session_holders';
import { SplashController } from './splash_controller';

export type { LatLng } from '../platform/map_view';

/** A geographic position as a location service reports it. */
export interface Position extends LatLng {
  timestamp: Date;
  accuracy: number;
  altitude: number;
  heading: number;
  speed: number;
  speedAccuracy: number;
  isMocked: boolean;
}

export interface BusinessPlanArguments {
  restaurantId?: number;
  paymentId?: string;
}

type Json = Record<string, unknown>;

function textOrNone(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

function wholeNumberOrNone(value: unknown): number | undefined {
  return Number.isInteger(value) ? (value as number) : undefined;
}

const unreadableAnswer = () => new ResponseModel(false, tr('unreadable_server_answer'));

/**
 * The profile a sign-in answered 426 carries until the next profile load: the balance, the
 * restaurant's id, the subscription to renew and its billing figures (none yet for a restaurant
 * never billed). Null when the answer lacks the subscription.
 */
function renewalProfile(body: Json): ProfileModel | null {
  if (!isJsonObject(body.subscription)) return null;
  const otherData = body.subscription_other_data;
  try {
    return ProfileModel.create({
      balance: typeof body.balance === 'number' ? body.balance : undefined,
      restaurants: [Restaurant.create({ id: wholeNumberOrNone(body.restaurant_id) })],
      subscription: Subscription.readAt(body.subscription, '$.subscription'),
      subscriptionOtherData:
        otherData == null
          ? undefined
          : SubscriptionOtherData.readAt(otherData, '$.subscription_other_data'),
    });
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
    return null;
  }
}

/**
 * Loads the code of what a controller opens (a page, a dialog, a sheet) when first needed, then
 * opens it; false when that code cannot be loaded.
 */
async function openLoaded<M>(load: () => Promise<M>, open: (module: M) => void): Promise<boolean> {
  try {
    open(await load());
    return true;
  } catch (error) {
    if (import.meta.env.DEV) console.warn('A page of onboarding could not be loaded', error);
    return false;
  }
}

const businessPlanPage = () => import('../view/screens/auth/business_plan/business_plan');

/** Opens the business-plan page of onboarding on top. */
function openBusinessPlan(args: BusinessPlanArguments): Promise<boolean> {
  return openLoaded(businessPlanPage, ({ BusinessPlanScreen }) =>
    navigator.openPage(createElement(BusinessPlanScreen, args)),
  );
}

/** The business-plan page takes the place of `page`. */
function replaceWithBusinessPlan(args: BusinessPlanArguments, page: EntryHandle): Promise<boolean> {
  return openLoaded(businessPlanPage, ({ BusinessPlanScreen }) =>
    navigator.replacePage(createElement(BusinessPlanScreen, args), { replacing: page }),
  );
}

/** Opens the sheet where the payment gateway of an online payment is chosen. */
function openPaymentMethodSheet(): Promise<boolean> {
  return openLoaded(
    () => import('../view/screens/auth/business_plan/widgets/payment_method_bottom_sheet'),
    (sheet) => sheet.openPaymentMethodSheet(),
  );
}

/** The answer of an accepted registration. */
const RegistrationAnswer = recordReader({ restaurantId: int('restaurant_id') });
const zoneRows = rowsOf(ZoneModel);
const predictionRows = rowsOf(PredictionModel);
/** The zoom of a map sent to a place. */
const placeZoom = 16;

/**
 * What a failed request to the map services (address, place search, place details) shows: the
 * server's "error_message", else the text of its answer, else why no readable answer came.
 */
function lookupFailureText(response: ApiResponse): string {
  const { body } = response;
  if (isJsonObject(body) && typeof body.error_message === 'string') return body.error_message;
  if (response.statusCode === 200 && isJsonObject(body)) return response.bodyString ?? '';
  return ApiChecker.failureText(response);
}

/**
 * The point of a place details answer; otherwise the failure's text, or undefined when the
 * answer could not be read (which has been said).
 */
function placePoint(response: ApiResponse): LatLng | string | undefined {
  if (response.statusCode !== 200) return lookupFailureText(response);
  const details = ApiChecker.readAnswer(PlaceDetailsModel, response.body);
  if (!details) return undefined;
  if (details.status !== 'OK') return lookupFailureText(response);
  const location = details.result?.geometry?.location;
  if (location?.lat === undefined || location.lng === undefined) {
    return tr('unreadable_server_answer');
  }
  return mapPoint(location.lat, location.lng);
}

const restaurantIdMissing = 'Restaurant id not provider';
const webAddress = /^https?:\/\//i;
/** How long the completion view shows before the sign-in page opens again. */
export const planCompletionMs = 2000;

/** The vendor's session and profile. */
export class AuthController extends Controller {
  isLoading = false;
  notification: boolean;
  /** The vendor profile; its first restaurant is the vendor's restaurant. */
  profileModel: ProfileModel | undefined = undefined;
  /** The text of the last profile load, when it failed. */
  profileLoadFailure: string | undefined = undefined;
  // A new token at each sign-out, so that a profile asked for before it is dropped.
  private _session: object = {};
  pickedFile: PickedFile | undefined = undefined;
  pickedLogo: PickedFile | undefined = undefined;
  pickedCover: PickedFile | undefined = undefined;
  restaurantLocation: LatLng | undefined = undefined;
  selectedZoneIndex = 0;
  zoneList: ZoneModel[] | undefined = undefined;
  zoneIds: number[] | undefined = undefined;
  predictionList: PredictionModel[] = [];
  pickPosition: Position = {
    latitude: 0,
    longitude: 0,
    timestamp: new Date(),
    accuracy: 1,
    altitude: 1,
    heading: 1,
    speed: 1,
    speedAccuracy: 1,
    isMocked: false,
  };
  businessIndex: number;
  packageModel: PackageModel | undefined = undefined;
  activeSubscriptionIndex = 0;
  businessPlanStatus = 'business';
  paymentIndex = 0;
  /** The plan type a sign-in without a chosen plan named; sent back with the chosen plan. */
  subscribedType: string | undefined = undefined;
  isFirstTime = true;
  showSubscriptionAlert = true;
  isActivePackage: boolean | undefined = undefined;
  renewStatus = 'packages';
  refundPaymentIndex = 0;
  /** The token of a sign-in answered 426, for the subscription renewal. */
  accessToken: string | undefined = undefined;
  cuisineModel: CuisineModel | undefined = undefined;
  cuisineIds: (number | undefined)[] | undefined = undefined;
  selectedCuisines: number[] | undefined = undefined;
  pickAddress: string | undefined = undefined;
  storeStatus = 0.4;
  storeMinTime = '--';
  storeMaxTime = '--';
  storeTimeUnit = 'minute';
  showPassView = false;
  lengthCheck = false;
  numberCheck = false;
  uppercaseCheck = false;
  lowercaseCheck = false;
  specialCheck = false;
  digitalPaymentName: string | undefined = undefined;
  /** The text of the failure that left `zoneList` absent; none while it loads or is held. */
  zoneLoadError: string | undefined = undefined;
  /**
   * How many addresses the location lookups have found: the registration form writes each new
   * one into its address field once, and leaves the field to the vendor otherwise.
   */
  pickAddressCount = 0;
  /** The text of the failure that left `packageModel` absent; none while it loads or is held. */
  packageLoadError: string | undefined = undefined;
  /** The digits typed into the reset-code field. */
  verificationCode = '';
  isActiveRememberMe = false;
  /**
   * A subscription payment the server opened for a plan while no gateway was chosen: the next
   * "next" pays it once a gateway is, rather than sending the plan again.
   */
  private _planPaymentId: string | undefined = undefined;
  /** The requests running under `isLoading`. */
  private _running = 0;
  /** The number of the newest location lookup: only its result is kept. */
  private _locationLookup = 0;
  /** The number of the newest place search: only its suggestions are kept. */
  private _placeSearch = 0;

  constructor(readonly authRepo: AuthRepo) {
    super();
    this.businessIndex = AuthController._firstBusinessIndex();
    this.notification = authRepo.isNotificationActive();
  }

  /** Subscription (1) when the platform offers no commission plan, else commission (0). */
  private static _firstBusinessIndex(): number {
    return find(SplashController).configModel?.businessPlan?.commission === 0 ? 1 : 0;
  }

  /** The address of the server's API, under which its payment result pages lie. */
  get apiBaseUrl(): string {
    return this.authRepo.apiClient.baseUrl;
  }

  /**
   * Signs in. Only a "token" answer stores a session; the onboarding answers open their page on
   * top and give none (pending payment, renewal) or (false, "no") (no plan chosen).
   */
  login(email: string, password: string): Promise<ResponseModel | null> {
    return this._loading(async () =>
      this._signInResult(await this.authRepo.login(email, password)),
    );
  }

  async updateToken(): Promise<void> {
    await this.authRepo.updateToken();
  }

  /**
   * Loads the profile, replacing the one held; a failure keeps the one held and leaves its text in
   * `profileLoadFailure`, for the pages that have no profile to show.
   */
  async getProfile(): Promise<void> {
    const session = this._session;
    const response = await this.authRepo.getProfileInfo();
    const profile = ApiChecker.read(response, ProfileModel);
    if (session !== this._session) return;
    if (profile) this.profileModel = profile;
    this.profileLoadFailure = profile ? undefined : ApiChecker.failureText(response);
    this.update();
  }

  /**
   * Sign-out on the device; callers start it without waiting and open the sign-in page. The
   * session's state goes at once, so the next vendor never sees the last one's.
   */
  clearSharedData(): Promise<boolean> {
    this._session = {};
    this.profileModel = undefined;
    this.profileLoadFailure = undefined;
    this.accessToken = undefined;
    this.subscribedType = undefined;
    for (const holder of builtSessionHolders()) holder.resetForSignOut();
    this.update();
    return this.authRepo.clearSharedData();
  }

  getUserToken(): string {
    return this.authRepo.getUserToken();
  }

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  /** The push switch: the device token and topics follow, and the new state is stored. */
  setNotificationActive(isActive: boolean): boolean {
    this.notification = isActive;
    this.authRepo.setNotificationActive(isActive);
    this.update();
    return this.notification;
  }

  getUserNumber(): string {
    return this.authRepo.getUserNumber();
  }

  /** The remembered password, from the encrypted store; "" when there is none. */
  getUserPassword(): Promise<string> {
    return this.authRepo.getUserPassword();
  }

  saveUserNumberAndPassword(email: string, password: string): void {
    this.authRepo.saveUserNumberAndPassword(email, password).catch((error: unknown) => {
      if (import.meta.env.DEV) console.warn('The sign-in could not be remembered', error);
    });
  }

  async clearUserNumberAndPassword(): Promise<boolean> {
    try {
      return await this.authRepo.clearUserNumberAndPassword();
    } catch (error) {
      if (import.meta.env.DEV) console.warn('The remembered sign-in could not be removed', error);
      return false;
    }
  }

  toggleRememberMe(): void {
    this.isActiveRememberMe = !this.isActiveRememberMe;
    this.update();
  }

  forgetPassword(email: string): Promise<ResponseModel> {
    return this._withMessage(() => this.authRepo.forgetPassword(email));
  }

  verifyToken(email: string): Promise<ResponseModel> {
    return this._withMessage(() => this.authRepo.verifyToken(email, this.verificationCode));
  }

  resetPassword(
    resetToken: string,
    email: string,
    password: string,
    confirmPassword: string,
  ): Promise<ResponseModel> {
    return this._withMessage(() =>
      this.authRepo.resetPassword(resetToken, email, password, confirmPassword),
    );
  }

  /** Changes the signed-in vendor's password; on success closes `page`, the page that asked. */
  async changePassword(
    profile: ProfileModel | undefined,
    password: string,
    page: EntryHandle,
  ): Promise<boolean> {
    const response = await this._loading(() => this.authRepo.changePassword(profile, password));
    const isSuccess = ApiChecker.isSuccess(response);
    if (isSuccess) {
      page.close();
      navigator.snack(tr('password_updated_successfully'), { isError: false });
    } else {
      ApiChecker.checkApi(response);
    }
    return isSuccess;
  }

  updateVerificationCode(code: string): void {
    this.verificationCode = code;
    this.update();
  }

  /** One photo from the gallery for the profile; a cancelled pick leaves none. */
  async pickImage(): Promise<void> {
    this.pickedFile = (await imagePicker.pickImage({ source: 'gallery' })) ?? undefined;
    this.update();
  }

  /** The edit page starts without a photo. */
  clearPickedFile(): void {
    this.pickedFile = undefined;
    this.update();
  }

  /**
   * Sends the edited names and phone with the picked photo. On success they are copied into the
   * loaded profile, which keeps its restaurant and subscription until the caller reloads it.
   */
  async updateUserInfo(edited: ProfileModel, token: string): Promise<boolean> {
    const answer = await this._loading(() =>
      this.authRepo.updateProfile(edited, this.pickedFile, token),
    );
    const isSuccess = ApiChecker.isSuccess(answer);
    if (isSuccess) {
      const { fName, lName, phone, email } = edited;
      this.profileModel = { ...(this.profileModel ?? {}), fName, lName, phone, email };
      navigator.snack(tr('profile_updated_successfully'), { isError: false });
    } else {
      const statusText =
        answer.statusCode === 1
          ? this.authRepo.apiClient.noInternetMessage
          : `${answer.statusCode} ${answer.reasonPhrase ?? ''}`;
      ApiChecker.checkApi({ statusCode: answer.statusCode, statusText, body: answer.body });
    }
    this.update();
    return isSuccess;
  }

  /**
   * Removes the vendor's account: on success the session ends and only the sign-in page stays;
   * on failure `dialog`, the confirmation that asked, closes.
   */
  async removeVendor(dialog: EntryHandle): Promise<void> {
    const response = await this._loading(() => this.authRepo.deleteVendor());
    if (ApiChecker.isSuccess(response)) {
      navigator.snack(tr('your_account_remove_successfully'), { isError: false });
      void this.clearSharedData();
      navigator.clear('/sign-in');
    } else {
      dialog.close();
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  // ---- Business plan ------------------------------------------------------------------------

  /**
   * Loads the packages offered. A failed request keeps a list already held; an answer that
   * cannot be read leaves none. Without a list, `packageLoadError` says why.
   */
  getPackageList(): Promise<void> {
    return this._loadPackages(false);
  }

  /** The business-plan page's first step, as it opens. Does not notify. */
  resetBusiness(): void {
    this.businessIndex = AuthController._firstBusinessIndex();
    this.activeSubscriptionIndex = 0;
    this.businessPlanStatus = 'business';
    this.isFirstTime = true;
    this.paymentIndex = find(SplashController).configModel?.freeTrialPeriodStatus === 0 ? 1 : 0;
    this._planPaymentId = undefined;
  }

  setBusiness(index: number, { canUpdate = true } = {}): void {
    this.activeSubscriptionIndex = 0;
    this.businessIndex = index;
    if (canUpdate) this.update();
  }

  setBusinessStatus(status: string, { canUpdate = true } = {}): void {
    this.businessPlanStatus = status;
    if (canUpdate) this.update();
  }

  changeDigitalPaymentName(name?: string, { canUpdate = true } = {}): void {
    this.digitalPaymentName = name;
    if (canUpdate) this.update();
  }

  setPaymentIndex(index: number): void {
    this.paymentIndex = index;
    this.update();
  }

  selectSubscriptionCard(index: number): void {
    this.activeSubscriptionIndex = index;
    this.update();
  }

  /** The payment step's "back": the plan is chosen again, and a payment kept for it dropped. */
  backToBusinessStep(): void {
    this.businessPlanStatus = 'business';
    this.digitalPaymentName = undefined;
    this.isFirstTime = true;
    this._planPaymentId = undefined;
    this.update();
  }

  /**
   * The "next" of the business-plan page `page`, for restaurant `restaurantId` or for the pending
   * payment `paymentId`: the first "next" of a subscription opens its payment step; the next one
   * sends the plan, asks for a gateway first when paying online, or asks for the payment page.
   * Resolves once the gateway sheet is open, when it opens one; the requests go on.
   */
  async submitBusinessPlan(
    restaurantId: number | undefined,
    paymentId: string | undefined,
    page: EntryHandle,
  ): Promise<void> {
    const toPay = paymentId ?? this._planPaymentId;
    let asksGateway = false;
    if (this.businessIndex === 0) {
      this._sendPlan(restaurantId, page, { businessPlan: 'commission' });
    } else if (toPay !== undefined) {
      asksGateway = !this.digitalPaymentName;
      if (!asksGateway) void this._subscriptionPayment(toPay, page);
    } else {
      this.businessPlanStatus = 'payment';
      if (this.isFirstTime) {
        this.isFirstTime = false;
      } else if (
        restaurantId !== undefined &&
        this.paymentIndex === 1 &&
        !this.digitalPaymentName
      ) {
        asksGateway = true;
      } else {
        const packageId = this.packageModel?.packages?.[this.activeSubscriptionIndex]?.id;
        this._sendPlan(restaurantId, page, {
          businessPlan: 'subscription',
          packageId: packageId === undefined ? undefined : String(packageId),
          payment: this.paymentIndex !== 0 ? 'paying_now' : 'free_trial',
        });
      }
    }
    this.update();
    if (asksGateway) await openPaymentMethodSheet();
  }

  /**
   * Sends the plan chosen on the business-plan page `page`. Accepted without a payment: the
   * completion view, the server's message, and the sign-in page 2 s later. Accepted with a
   * payment (its "id"): the payment page, or the gateway sheet first when no gateway is chosen.
   */
  setUpBusinessPlan(body: BusinessPlanBody, page: EntryHandle): Promise<ResponseModel> {
    return this._loading(async () => {
      const response = await this.authRepo.setUpBusinessPlan(body);
      const answer = ApiChecker.isSuccess(response) ? (response.body as Json) : undefined;
      if (!answer) return this._failed(response);
      const answerText = response.bodyString ?? JSON.stringify(answer);
      if (answer.id === undefined || answer.id === null) {
        this.businessPlanStatus = 'complete';
        const message = textOrNone(answer.message);
        if (message) navigator.snack(message, { isError: false });
        // Once the page has gone (the vendor left for the sign-in), there is nothing to leave.
        const timer = setTimeout(() => navigator.clear('/sign-in'), planCompletionMs);
        void page.result.then(() => clearTimeout(timer));
        return new ResponseModel(true, answerText);
      }
      const paymentId = textOrNone(answer.id);
      if (paymentId === undefined) return this._unreadable();
      if (this.digitalPaymentName) {
        void this._subscriptionPayment(paymentId, page);
      } else {
        this._planPaymentId = paymentId;
        void openPaymentMethodSheet();
      }
      return new ResponseModel(true, answerText);
    });
  }

  /**
   * Opens the confirmation that leaves an unfinished onboarding for the sign-in page; false
   * when its code cannot be loaded.
   */
  showBackPressedDialogue(title: string): Promise<boolean> {
    return openLoaded(
      () => import('../view/base/confirmation_dialog'),
      ({ ConfirmationDialog }) =>
        navigator.dialog(
          createElement(ConfirmationDialog, {
            icon: 'assets/image/support.png',
            title,
            description: tr('are_you_sure_to_go_back'),
            isLogout: true,
            onYes: () => navigator.clear('/sign-in'),
          }),
        ),
    );
  }

  // ---- Restaurant registration --------------------------------------------------------------

  /** Loads the cuisine catalogue; the choice starts empty. */
  async getCuisineList(): Promise<void> {
    this.selectedCuisines = [];
    const cuisines = ApiChecker.read(await this.authRepo.getCuisineList(), CuisineModel);
    if (cuisines) {
      this.cuisineModel = cuisines;
      this.cuisineIds = [0, ...(cuisines.cuisines ?? []).map((cuisine) => cuisine.id)];
    }
    this.update();
  }

  /** One gallery picture for the logo or the cover; a cancelled pick empties the slot. */
  async pickImageForReg(isLogo: boolean): Promise<void> {
    const picked = (await imagePicker.pickImage({ source: 'gallery' })) ?? undefined;
    if (isLogo) this.pickedLogo = picked;
    else this.pickedCover = picked;
    this.update();
  }

  /** The form's step: 0.4 the store, 0.8 the owner. */
  storeStatusChange(value: number, isUpdate = true): void {
    this.storeStatus = value;
    if (isUpdate) this.update();
  }

  showHidePass(): void {
    this.showPassView = !this.showPassView;
    this.update();
  }

  /** The five rules of a strong password, as hints. */
  validPassCheck(pass: string): void {
    this.lengthCheck = pass.length > 7;
    this.lowercaseCheck = /[a-z]/.test(pass);
    this.uppercaseCheck = /[A-Z]/.test(pass);
    this.specialCheck = /[ .!@#$&*~^%]/.test(pass);
    this.numberCheck = /\d/.test(pass);
    this.update();
  }

  /** Adds the cuisine at catalogue position `index` to the choice, once. */
  setSelectedCuisineIndex(index: number): void {
    const selected = this.selectedCuisines ?? [];
    if (selected.includes(index)) return;
    this.selectedCuisines = [...selected, index];
    this.update();
  }

  /** Removes the `index`-th chosen cuisine. */
  removeCuisine(index: number): void {
    this.selectedCuisines = (this.selectedCuisines ?? []).filter((_, at) => at !== index);
    this.update();
  }

  minTimeChange(value: string): void {
    this.storeMinTime = value;
    this.update();
  }

  maxTimeChange(value: string): void {
    this.storeMaxTime = value;
    this.update();
  }

  timeUnitChange(value: string): void {
    this.storeTimeUnit = value;
    this.update();
  }

  /**
   * Sends the registration of the form `page`, with the picked logo and cover. Once it is
   * accepted, the new restaurant's business-plan page takes the form's place.
   */
  registerRestaurant(restaurantBody: RestaurantBody, page: EntryHandle): Promise<void> {
    return this._loading(async () => {
      const response = await this.authRepo.registerRestaurant(
        restaurantBody,
        this.pickedLogo,
        this.pickedCover,
      );
      if (!ApiChecker.isSuccess(response)) {
        ApiChecker.checkApi(response);
        return;
      }
      const answer = ApiChecker.readAnswer(RegistrationAnswer, response.body);
      if (!answer) return;
      if (!(await replaceWithBusinessPlan({ restaurantId: answer.restaurantId }, page))) {
        navigator.snack(this.authRepo.apiClient.noInternetMessage, { isError: true });
      }
    });
  }

  /**
   * Loads the delivery zones, after clearing the form's pictures and location (unless only the
   * list is asked again after a failure). A failure keeps a list already held; without one,
   * `zoneLoadError` says why.
   */
  async getZoneList({ resetsForm = true } = {}): Promise<void> {
    if (resetsForm) {
      this.pickedLogo = undefined;
      this.pickedCover = undefined;
      this.restaurantLocation = undefined;
      this.zoneIds = undefined;
      this.selectedZoneIndex = 0;
    }
    this.zoneLoadError = undefined;
    this.update();
    const response = await this.authRepo.getZoneList();
    const zones = ApiChecker.read(response, zoneRows);
    if (zones) this.zoneList = zones;
    else if (!this.zoneList) this.zoneLoadError = ApiChecker.failureText(response);
    this.update();
  }

  /** The zones that contain a point (decimal texts); a failed lookup says so and finds none. */
  getZone(lat: string, lng: string): Promise<ZoneResponseModel> {
    return this._loading(async () => {
      const answer = ApiChecker.read(await this.authRepo.getZone(lat, lng), ZoneLookupAnswer);
      return new ZoneResponseModel(answer !== undefined, answer?.zoneIds ?? []);
    });
  }

  /** The street address of a point; a failure says why and gives "Unknown Location Found". */
  async getAddressFromGeocode(location: LatLng): Promise<string> {
    const response = await this.authRepo.getAddressFromGeocode(location);
    const { body } = response;
    if (response.statusCode === 200 && isJsonObject(body) && body.status === 'OK') {
      const first: unknown = Array.isArray(body.results) ? body.results[0] : undefined;
      const address = isJsonObject(first) ? first.formatted_address : undefined;
      if (address !== undefined && address !== null) return textForm(address);
      navigator.snack(tr('unreadable_server_answer'), { isError: true });
    } else {
      navigator.snack(lookupFailureText(response), { isError: true });
    }
    return tr('Unknown Location Found');
  }

  /**
   * Makes `location` the store's location when a zone contains it, with the zone and the address
   * found. Of lookups that overlap, the one started last is kept.
   */
  async setLocation(location: LatLng): Promise<void> {
    const lookup = ++this._locationLookup;
    const zone = await this.getZone(String(location.latitude), String(location.longitude));
    if (lookup !== this._locationLookup) return;
    const address = await this.getAddressFromGeocode(location);
    if (lookup !== this._locationLookup) return;
    this.pickAddress = address;
    this.pickAddressCount += 1;
    if (zone.isSuccess && zone.zoneIds.length > 0) {
      this.restaurantLocation = location;
      this.zoneIds = [...zone.zoneIds];
      const index = (this.zoneList ?? []).findIndex(
        (item) => item.id !== undefined && zone.zoneIds.includes(item.id),
      );
      if (index !== -1) this.selectedZoneIndex = index;
    } else {
      this.restaurantLocation = undefined;
      this.zoneIds = undefined;
    }
    this.update();
  }

  /** The chosen zone, a position in `zoneList`. */
  setZoneIndex(index: number): void {
    this.selectedZoneIndex = index;
    this.update();
  }

  /**
   * The places whose names match `text`; an empty text gives the suggestions held, without a
   * request. A failure says why and gives those held. An older search never replaces the
   * suggestions of a newer one.
   */
  async searchLocation(text: string): Promise<PredictionModel[]> {
    if (text === '') return this.predictionList;
    const search = ++this._placeSearch;
    const response = await this.authRepo.searchLocation(text);
    const { body } = response;
    if (response.statusCode !== 200 || !isJsonObject(body) || body.status !== 'OK') {
      navigator.snack(lookupFailureText(response), { isError: true });
      return this.predictionList;
    }
    const predictions = ApiChecker.readAnswer(predictionRows, body.predictions);
    if (!predictions) return this.predictionList;
    if (search === this._placeSearch) this.predictionList = predictions;
    return predictions;
  }

  /**
   * The position of the place `placeId` names, where `mapController`'s map flies. A failure says
   * why, moves nothing and gives none.
   */
  setSuggestedLocation(
    placeId: string | undefined,
    _address: string | undefined,
    mapController: MapController | undefined,
  ): Promise<Position | undefined> {
    return this._loading(async () => {
      const point = placePoint(await this.authRepo.getPlaceDetails(placeId));
      if (point === undefined) return undefined;
      if (typeof point === 'string') {
        navigator.snack(point, { isError: true });
        return undefined;
      }
      this.pickPosition = {
        ...point,
        timestamp: new Date(),
        accuracy: 1,
        altitude: 1,
        heading: 1,
        speed: 1,
        speedAccuracy: 1,
        isMocked: false,
      };
      mapController?.animateCamera({ target: point, zoom: placeZoom, bearing: 0, tilt: 0 });
      return this.pickPosition;
    });
  }

  // ---- Subscription renewal -----------------------------------------------------------------

  /**
   * The renewal page's first step, as it opens. The package chosen is the current one when the
   * held list has it, so that what is sent is what is shown. Does not notify.
   */
  initializeRenew(): void {
    this.renewStatus = 'packages';
    this.isActivePackage = true;
    this._selectCurrentPackage();
  }

  /** As `getPackageList`, choosing the current package in the list that arrives. */
  getRenewalPackageList(): Promise<void> {
    return this._loadPackages(true);
  }

  /**
   * The position in the package list of the subscription's package (the last one with its id);
   * -1 when it is not there.
   */
  currentPackageIndex(): number {
    const id = this.profileModel?.subscription?.package?.id;
    if (id === undefined) return -1;
    return (this.packageModel?.packages ?? []).findLastIndex((item) => item.id === id);
  }

  renewChangePackage(status: string): void {
    this.renewStatus = status;
    this.update();
  }

  /** The wallet is the only way to pay a renewal. */
  setRefundPaymentIndex(): void {
    this.refundPaymentIndex = 0;
    this.update();
  }

  activePackage(value: boolean): void {
    this.isActivePackage = value;
    this.update();
  }

  /**
   * Renews the current package, or changes to the one chosen, paid from the restaurant's wallet.
   * After a sign-in that had to renew first, the request carries that sign-in's token. On
   * success `page`, the renewal page, closes once the profile is reloaded.
   */
  renewBusinessPlan(restaurantId: string, page: EntryHandle): Promise<void> {
    return this._loading(async () => {
      const packageId = this.packageModel?.packages?.[this.activeSubscriptionIndex]?.id;
      const body = {
        package_id: packageId === undefined ? '' : String(packageId),
        restaurant_id: restaurantId,
        type: this.isActivePackage === true ? 'renew' : 'null',
        payment_type: 'wallet',
        payment_method: '',
      };
      const headers =
        this.accessToken === undefined
          ? undefined
          : {
              'Content-Type': 'application/json; charset=UTF-8',
              Authorization: `Bearer ${this.accessToken}`,
            };
      const response = await this.authRepo.renewBusinessPlan(body, headers);
      if (!ApiChecker.isSuccess(response)) {
        ApiChecker.checkApi(response);
        return;
      }
      this.renewStatus = 'packages';
      this.accessToken = undefined;
      await this.getProfile();
      page.close();
      const message = textOrNone((response.body as Json).message);
      if (message) navigator.snack(message, { isError: false });
    });
  }

  /** Flips whether the subscription view shows its expiry banner. */
  showAlert({ isUpdate = false } = {}): void {
    this.showSubscriptionAlert = !this.showSubscriptionAlert;
    if (isUpdate) this.update();
  }

  closeAlertDialog(): void {
    if (!this.showSubscriptionAlert) return;
    this.showSubscriptionAlert = false;
    this.update();
  }

  /**
   * Asks for the payment page of the subscription payment `id`; once it comes, `page` (the
   * business-plan page) closes and the payment page opens.
   */
  private _subscriptionPayment(id: string, page: EntryHandle): Promise<ResponseModel> {
    return this._loading(async () => {
      const gateway = this.digitalPaymentName ?? '';
      const response = await this.authRepo.subscriptionPayment(id, gateway);
      const answer = ApiChecker.isSuccess(response) ? (response.body as Json) : undefined;
      if (!answer) return this._failed(response);
      const link = answer.redirect_link;
      if (typeof link !== 'string' || !webAddress.test(link)) return this._unreadable();
      this._planPaymentId = undefined;
      page.close();
      navigator.open(RouteHelper.getPaymentRoute(gateway, link));
      return new ResponseModel(true, response.bodyString ?? JSON.stringify(answer));
    });
  }

  /** Sends a plan for `restaurantId`, which it needs. */
  private _sendPlan(
    restaurantId: number | undefined,
    page: EntryHandle,
    plan: Pick<BusinessPlanBody, 'businessPlan' | 'packageId' | 'payment'>,
  ): void {
    if (restaurantId === undefined) {
      navigator.snack(restaurantIdMissing, { isError: true });
      return;
    }
    const body = BusinessPlanBody.create({
      ...plan,
      restaurantId: String(restaurantId),
      type: this.subscribedType,
    });
    void this.setUpBusinessPlan(body, page);
  }

  private async _loadPackages(choosingCurrent: boolean): Promise<void> {
    this.packageLoadError = undefined;
    this.update();
    const response = await this.authRepo.getPackageList();
    if (response.statusCode === 200) {
      this.packageModel = undefined;
      this.packageModel = ApiChecker.readAnswer(PackageModel, response.body);
    } else {
      ApiChecker.checkApi(response);
    }
    if (!this.packageModel) this.packageLoadError = ApiChecker.failureText(response);
    if (choosingCurrent) this._selectCurrentPackage();
    this.update();
  }

  /** Chooses the current package of the held list (the first one when it is not there). */
  private _selectCurrentPackage(): void {
    if (!this.packageModel) return;
    const current = this.currentPackageIndex();
    this.activeSubscriptionIndex = Math.max(current, 0);
    this.isActivePackage = current !== -1;
  }

  /** A failed plan or payment request: reported, and given as (false, its text). */
  private _failed(response: ApiResponse): ResponseModel {
    ApiChecker.checkApi(response);
    return new ResponseModel(false, ApiChecker.failureText(response));
  }

  private _unreadable(): ResponseModel {
    navigator.snack(tr('unreadable_server_answer'), { isError: true });
    return unreadableAnswer();
  }

  private async _signInResult(response: ApiResponse): Promise<ResponseModel | null> {
    const body = response.body;
    if (response.statusCode === 200) {
      if (!isJsonObject(body)) return unreadableAnswer();
      const pending = body.pending_payment;
      if (pending !== undefined && pending !== null) {
        const paymentId = isJsonObject(pending) ? textOrNone(pending.id) : undefined;
        return (await openBusinessPlan({ paymentId })) ? null : this._noConnection();
      }
      const subscribed = body.subscribed;
      if (subscribed !== undefined && subscribed !== null) {
        const plan = isJsonObject(subscribed) ? subscribed : {};
        this.subscribedType = textOrNone(plan.type);
        const restaurantId = wholeNumberOrNone(plan.restaurant_id);
        const opened = await openBusinessPlan({ restaurantId });
        return opened ? new ResponseModel(false, 'no') : this._noConnection();
      }
      return this._startSession(body);
    }
    if (response.statusCode === 426) {
      const offersSubscriptions =
        find(SplashController).configModel?.businessPlan?.subscription === 1;
      if (!offersSubscriptions) {
        return new ResponseModel(false, tr('subscription_not_available_please_contact_with_admin'));
      }
      const profile = isJsonObject(body) ? renewalProfile(body) : null;
      const token = isJsonObject(body) ? textOrNone(body.token) : undefined;
      if (!profile || !token) return unreadableAnswer();
      this.accessToken = token;
      this.profileModel = profile;
      navigator.open('/subscriptionView');
      return null;
    }
    return new ResponseModel(false, response.statusText);
  }

  /** Stores the session of a "token" answer and sends the device token; none without a token. */
  private async _startSession(body: Json): Promise<ResponseModel> {
    const token = body.token;
    if (typeof token !== 'string' || token === '') return unreadableAnswer();
    const zoneTopic = textOrNone(body.zone_wise_topic) || undefined;
    this.authRepo.saveUserToken(token, zoneTopic).catch((error: unknown) => {
      if (import.meta.env.DEV) console.warn('The session could not be stored', error);
    });
    this.accessToken = undefined;
    await this.authRepo.updateToken();
    return new ResponseModel(true, 'successful');
  }

  private _noConnection(): ResponseModel {
    return new ResponseModel(false, this.authRepo.apiClient.noInternetMessage);
  }

  /** A request of the password recovery: (true, the answer's "message") or (false, statusText). */
  private async _withMessage(request: () => Promise<ApiResponse>): Promise<ResponseModel> {
    const response = await this._loading(request);
    if (!ApiChecker.isSuccess(response)) {
      return new ResponseModel(false, ApiChecker.failureText(response));
    }
    return new ResponseModel(
      true,
      isJsonObject(response.body) ? textOrNone(response.body.message) : undefined,
    );
  }

  /**
   * Runs `request` with `isLoading` set, cleared on every path once no other such request runs
   * (a plan request starts its payment request before it ends).
   */
  private async _loading<T>(request: () => Promise<T>): Promise<T> {
    this._running += 1;
    this.isLoading = true;
    this.update();
    try {
      return await request();
    } finally {
      this._running -= 1;
      this.isLoading = this._running > 0;
      this.update();
    }
  }
}
