import { createElement } from 'react';
import { ApiChecker } from '../data/api/api_checker';
import type { ApiResponse } from '../data/api/api_client';
import type { PickedFile } from '../data/model/body/multipart_body';
import { RecordReadError } from '../data/model/record_codec';
import type { CuisineModel } from '../data/model/response/cuisine_model';
import type { PackageModel } from '../data/model/response/package_model';
import type { PredictionModel } from '../data/model/response/prediction_model';
import {
  ProfileModel,
  Subscription,
  SubscriptionOtherData,
} from '../data/model/response/profile_model';
import { ResponseModel } from '../data/model/response/response_model';
import { Restaurant } from '../data/model/response/restaurant_model';
import type { ZoneModel } from '../data/model/response/zone_model';
import type { AuthRepo } from '../data/repository/auth_repo';
import { Controller } from '../platform/controller';
import { imagePicker } from '../platform/image_picker';
import { navigator } from '../platform/navigation/navigator';
import type { EntryHandle } from '../platform/navigation/types';
import { find, registry, type Type } from '../platform/registry';
import { tr } from '../util/messages';
import { BankController } from './bank_controller';
import { ExpenseController } from './expense_controller';
import { OrderController } from './order_controller';
import { SplashController } from './splash_controller';

export interface LatLng {
  latitude: number;
  longitude: number;
}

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

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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
 * restaurant's id and the subscription to renew. Null when the answer lacks them.
 */
function renewalProfile(body: Json): ProfileModel | null {
  if (!isObject(body.subscription) || !isObject(body.subscription_other_data)) return null;
  try {
    return ProfileModel.create({
      balance: typeof body.balance === 'number' ? body.balance : undefined,
      restaurants: [Restaurant.create({ id: wholeNumberOrNone(body.restaurant_id) })],
      subscription: Subscription.readAt(body.subscription, '$.subscription'),
      subscriptionOtherData: SubscriptionOtherData.readAt(
        body.subscription_other_data,
        '$.subscription_other_data',
      ),
    });
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
    return null;
  }
}

/**
 * Opens the business-plan page of onboarding on top, loading its code when first needed; false
 * when that code cannot be loaded.
 */
async function openBusinessPlan(args: BusinessPlanArguments): Promise<boolean> {
  try {
    const { BusinessPlanScreen } = await import('../view/screens/auth/business_plan/business_plan');
    navigator.openPage(createElement(BusinessPlanScreen, args));
    return true;
  } catch (error) {
    if (import.meta.env.DEV) console.warn('The business-plan page could not be loaded', error);
    return false;
  }
}

/** The vendor's session and profile. */
export class AuthController extends Controller {
  isLoading = false;
  notification: boolean;
  /** The vendor profile; its first restaurant is the vendor's restaurant. */
  profileModel: ProfileModel | undefined = undefined;
  /** The text of the last profile load, when it failed. */
  profileLoadFailure: string | undefined = undefined;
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
  /** The digits typed into the reset-code field. */
  verificationCode = '';
  isActiveRememberMe = false;

  constructor(readonly authRepo: AuthRepo) {
    super();
    const businessPlan = find(SplashController).configModel?.businessPlan;
    this.businessIndex = businessPlan?.commission === 0 ? 1 : 0;
    this.notification = authRepo.isNotificationActive();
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
    const response = await this.authRepo.getProfileInfo();
    const profile = ApiChecker.read(response, ProfileModel);
    if (profile) this.profileModel = profile;
    this.profileLoadFailure = profile ? undefined : ApiChecker.failureText(response);
    this.update();
  }

  /**
   * Sign-out on the device; callers start it without waiting and open the sign-in page. The
   * session's state goes at once, so the next vendor never sees the last one's.
   */
  clearSharedData(): Promise<boolean> {
    this.profileModel = undefined;
    this.profileLoadFailure = undefined;
    this.accessToken = undefined;
    this.subscribedType = undefined;
    const sessionHolders: Type<{ resetForSignOut(): void }>[] = [
      OrderController,
      BankController,
      ExpenseController,
    ];
    for (const type of sessionHolders) {
      if (registry.isRegistered(type)) find(type).resetForSignOut();
    }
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

  private async _signInResult(response: ApiResponse): Promise<ResponseModel | null> {
    const body = response.body;
    if (response.statusCode === 200) {
      if (!isObject(body)) return unreadableAnswer();
      const pending = body.pending_payment;
      if (pending !== undefined && pending !== null) {
        const paymentId = isObject(pending) ? textOrNone(pending.id) : undefined;
        return (await openBusinessPlan({ paymentId })) ? null : this._noConnection();
      }
      const subscribed = body.subscribed;
      if (subscribed !== undefined && subscribed !== null) {
        const plan = isObject(subscribed) ? subscribed : {};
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
      const profile = isObject(body) ? renewalProfile(body) : null;
      const token = isObject(body) ? textOrNone(body.token) : undefined;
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
      isObject(response.body) ? textOrNone(response.body.message) : undefined,
    );
  }

  /** Runs `request` with `isLoading` set, and clears it on every path. */
  private async _loading<T>(request: () => Promise<T>): Promise<T> {
    this.isLoading = true;
    this.update();
    try {
      return await request();
    } finally {
      this.isLoading = false;
      this.update();
    }
  }
}
