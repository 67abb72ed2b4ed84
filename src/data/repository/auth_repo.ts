import { RouteValue } from '../../helper/route_value';
import { credentialStore, type CredentialStore } from '../../platform/credential_store';
import type { KeyValueStore } from '../../platform/key_value_store';
import type { LatLng } from '../../platform/map_view';
import { pushMessaging, type PushMessaging } from '../../platform/push_messaging';
import { AppConstants } from '../../util/app_constants';
import { ApiClient, type ApiResponse } from '../api/api_client';
import { encodeMultipart } from '../api/multipart_encoder';
import { reasonPhrase } from '../api/reason_phrases';
import { BusinessPlanBody } from '../model/body/business_plan_body';
import { MultipartBody, type PickedFile } from '../model/body/multipart_body';
import { RestaurantBody } from '../model/body/restaurant_body';
import type { ProfileModel } from '../model/response/profile_model';

const loginUri = '/api/v1/auth/vendor/login';
const tokenUri = '/api/v1/vendor/update-fcm-token';
const forgetPasswordUri = '/api/v1/auth/vendor/forgot-password';
const verifyTokenUri = '/api/v1/auth/vendor/verify-token';
const resetPasswordUri = '/api/v1/auth/vendor/reset-password';
const updateProfileUri = '/api/v1/vendor/update-profile';
const removeAccountUri = '/api/v1/vendor/remove-account';
const packageListUri = '/api/v1/auth/vendor/package-view';
const businessPlanUri = '/api/v1/auth/vendor/business_plan';
const subscriptionPaymentUri = '/api/v1/auth/vendor/subscription/payment/api';
const renewBusinessPlanUri = '/api/v1/auth/vendor/package-renew';
const registerUri = '/api/v1/auth/vendor/register';
const zoneListUri = '/api/v1/zone/list';
const zoneIdUri = '/api/v1/config/get-zone-id';
const geocodeUri = '/api/v1/config/geocode-api';
const placeSearchUri = '/api/v1/config/place-api-autocomplete';
const placeDetailsUri = '/api/v1/config/place-api-details';

/** The device token the server holds for a vendor who wants no notifications. */
export const noDeviceToken = '@';
/** How long a sign-in waits for the push service's device token before going on without it. */
export const deviceTokenWaitMs = 10_000;

/** The status, reason phrase and decoded JSON body of an answer; status 1: no answer. */
export interface RawAnswer {
  statusCode: number;
  reasonPhrase?: string;
  /** The answer's JSON; absent when it is not JSON. */
  body?: unknown;
}

function jsonOrNone(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export interface UpdateTokenOptions {
  /** The value to send as it is, changing no topic; empty asks the push service for its token. */
  notificationDeviceToken?: string;
  /** Whether the vendor wants notifications; the stored switch when not given. */
  notificationsOn?: boolean;
}

function reportFailure(what: string, error: unknown): void {
  if (import.meta.env.DEV) console.warn(`Session: ${what} failed`, error);
}

/** Resolves to null once `ms` have passed, or when `value` fails. */
function atMost<T>(value: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  const settled = value.catch((error: unknown) => {
    reportFailure('the device token', error);
    return null;
  });
  return Promise.race([settled, late]).finally(() => clearTimeout(timer));
}

/**
 * The vendor's session: sign-in, the stored session token, the push-device token and topics,
 * sign-out, the remembered sign-in (the password in the encrypted credential store only),
 * password recovery and change, the profile and its update, the account's removal.
 */
export class AuthRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly keyValueStore: KeyValueStore,
    private readonly _credentials: CredentialStore = credentialStore,
    private readonly _push: PushMessaging = pushMessaging,
  ) {}

  login(email: string, password: string): Promise<ApiResponse> {
    return this.apiClient.postData(loginUri, { email, password });
  }

  /** The cuisine catalogue; the caller reads a 200 answer as a `CuisineModel`. */
  getCuisineList(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.cuisineUri);
  }

  /** The subscription packages offered; the caller reads a 200 answer as a `PackageModel`. */
  getPackageList(): Promise<ApiResponse> {
    return this.apiClient.getData(packageListUri);
  }

  setUpBusinessPlan(body: BusinessPlanBody): Promise<ApiResponse> {
    return this.apiClient.postData(businessPlanUri, BusinessPlanBody.toJson(body));
  }

  /** Asks for the payment page of the subscription payment `id`, paid through `paymentName`. */
  subscriptionPayment(id: string, paymentName: string): Promise<ApiResponse> {
    return this.apiClient.postData(subscriptionPaymentUri, { id, payment_gateway: paymentName });
  }

  /** Sent with `headers` in place of the common ones when given. */
  renewBusinessPlan(
    body: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<ApiResponse> {
    return this.apiClient.postData(renewBusinessPlanUri, body, headers);
  }

  /** The registration form, with the logo and the cover photo when they were picked. */
  registerRestaurant(
    restaurantBody: RestaurantBody,
    logo: PickedFile | undefined,
    cover: PickedFile | undefined,
  ): Promise<ApiResponse> {
    return this.apiClient.postMultipartData(registerUri, RestaurantBody.toJson(restaurantBody), [
      new MultipartBody('logo', logo),
      new MultipartBody('cover_photo', cover),
    ]);
  }

  /** The platform's delivery zones; the caller reads a 200 answer as a list of `ZoneModel`. */
  getZoneList(): Promise<ApiResponse> {
    return this.apiClient.getData(zoneListUri);
  }

  /** The zones that contain the point, given as decimal texts. */
  getZone(lat: string, lng: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${zoneIdUri}?lat=${lat}&lng=${lng}`);
  }

  /** The street address of a point. */
  getAddressFromGeocode(location: LatLng): Promise<ApiResponse> {
    const { latitude, longitude } = location;
    return this.apiClient.getData(`${geocodeUri}?lat=${latitude}&lng=${longitude}`);
  }

  /** The places whose names match `text`. */
  searchLocation(text: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${placeSearchUri}?search_text=${RouteValue.encode(text)}`);
  }

  /** The details of the place a suggestion names, its position among them. */
  getPlaceDetails(placeId: string | undefined): Promise<ApiResponse> {
    return this.apiClient.getData(`${placeDetailsUri}?placeid=${RouteValue.encode(placeId ?? '')}`);
  }

  getProfileInfo(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.profileUri);
  }

  /**
   * Stores the session: later requests carry the token at once, and both writes are in the
   * store's memory before this returns its promise. No zone topic: the stored one goes.
   */
  async saveUserToken(token: string, zoneTopic: string | undefined): Promise<boolean> {
    const store = this.keyValueStore;
    this.apiClient.updateHeader(token, store.getString(AppConstants.languageCode));
    if (zoneTopic === undefined) store.remove(AppConstants.zoneTopic);
    else store.setString(AppConstants.zoneTopic, zoneTopic);
    store.setString(AppConstants.token, token);
    await store.flush();
    return true;
  }

  /**
   * Sends the device token the server should push to. With notifications off that is "@" and no
   * topic is subscribed; with them on, the push service's token, after subscribing both topics.
   * Null when no request was sent: the push service gave no token.
   */
  async updateToken({
    notificationDeviceToken = '',
    notificationsOn = this.isNotificationActive(),
  }: UpdateTokenOptions = {}): Promise<ApiResponse | null> {
    let value = notificationDeviceToken;
    if (value === '' && !notificationsOn) value = noDeviceToken;
    if (value === '') {
      const deviceToken = await this._saveDeviceToken();
      this.subscribe(AppConstants.topic);
      const zoneTopic = this.keyValueStore.getString(AppConstants.zoneTopic);
      if (zoneTopic !== null) this.subscribe(zoneTopic);
      if (deviceToken === null) return null;
      value = deviceToken;
    }
    return this.sendDeviceToken(value);
  }

  /** The push service's device token; null when it has none or takes too long. */
  _saveDeviceToken(): Promise<string | null> {
    return atMost(this._push.getToken(), deviceTokenWaitMs);
  }

  /**
   * Signs out on the device. The "@" request leaves with the old session token; right after it
   * the client's headers are rebuilt without one, so no later request carries it.
   */
  async clearSharedData(): Promise<boolean> {
    const store = this.keyValueStore;
    void this.sendDeviceToken(noDeviceToken);
    const zoneTopic = store.getString(AppConstants.zoneTopic);
    if (zoneTopic !== null) this.unsubscribe(zoneTopic);
    this.apiClient.updateHeader(null, store.getString(AppConstants.languageCode));
    store.remove(AppConstants.token);
    store.remove(AppConstants.userAddress);
    await store.flush();
    return true;
  }

  getUserToken(): string {
    return this.keyValueStore.getString(AppConstants.token) ?? '';
  }

  isLoggedIn(): boolean {
    return this.keyValueStore.containsKey(AppConstants.token);
  }

  isNotificationActive(): boolean {
    return this.keyValueStore.getBool(AppConstants.notification) ?? true;
  }

  /** The device side of the push switch; the stored switch changes at once. */
  setNotificationActive(isActive: boolean): void {
    if (isActive) {
      void this.updateToken({ notificationsOn: true });
    } else {
      void this.updateToken({ notificationDeviceToken: noDeviceToken });
      this.unsubscribe(AppConstants.topic);
      const zoneTopic = this.keyValueStore.getString(AppConstants.zoneTopic);
      if (zoneTopic !== null) this.unsubscribe(zoneTopic);
    }
    this.keyValueStore.setBool(AppConstants.notification, isActive);
  }

  getUserNumber(): string {
    return this.keyValueStore.getString(AppConstants.userNumber) ?? '';
  }

  /** The remembered password; "" when there is none or the credential store cannot be read. */
  async getUserPassword(): Promise<string> {
    try {
      return (await this._credentials.get(AppConstants.userPassword)) ?? '';
    } catch (error) {
      reportFailure('reading the remembered password', error);
      return '';
    }
  }

  async saveUserNumberAndPassword(email: string, password: string): Promise<void> {
    await this._credentials.set(AppConstants.userPassword, password);
    this.keyValueStore.setString(AppConstants.userNumber, email);
    await this.keyValueStore.flush();
  }

  async clearUserNumberAndPassword(): Promise<boolean> {
    await this._credentials.remove(AppConstants.userPassword);
    const had = this.keyValueStore.containsKey(AppConstants.userNumber);
    this.keyValueStore.remove(AppConstants.userNumber);
    await this.keyValueStore.flush();
    return had;
  }

  forgetPassword(email: string): Promise<ApiResponse> {
    return this.apiClient.postData(forgetPasswordUri, { email });
  }

  verifyToken(email: string, resetToken: string): Promise<ApiResponse> {
    return this.apiClient.postData(verifyTokenUri, { email, reset_token: resetToken });
  }

  resetPassword(
    resetToken: string,
    email: string,
    password: string,
    confirmPassword: string,
  ): Promise<ApiResponse> {
    return this.apiClient.postData(resetPasswordUri, {
      _method: 'put',
      email,
      reset_token: resetToken,
      password,
      confirm_password: confirmPassword,
    });
  }

  changePassword(profile: ProfileModel | undefined, password: string): Promise<ApiResponse> {
    return this.apiClient.postData(updateProfileUri, {
      _method: 'put',
      f_name: profile?.fName ?? null,
      l_name: profile?.lName ?? null,
      phone: profile?.phone ?? null,
      password,
      token: this.getUserToken(),
    });
  }

  /**
   * The profile form, sent on its own with the Authorization header alone (no JSON type, no
   * language) and without the e-mail; the photo only when one was picked. Bounded like every
   * other request: no answer within the limit gives status 1.
   */
  async updateProfile(
    profile: ProfileModel,
    file: PickedFile | undefined,
    token: string,
  ): Promise<RawAnswer> {
    const fields = {
      _method: 'put',
      f_name: profile.fName ?? '',
      l_name: profile.lName ?? '',
      phone: profile.phone ?? '',
      token: this.getUserToken(),
    };
    try {
      const { body, contentType } = await encodeMultipart(fields, [
        new MultipartBody('image', file),
      ]);
      const answer = await fetch(new URL(this.apiClient.baseUrl + updateProfileUri), {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': contentType },
        body,
        signal: AbortSignal.timeout(ApiClient.timeoutSeconds * 1000),
      });
      return {
        statusCode: answer.status,
        reasonPhrase: reasonPhrase(answer.status, answer.statusText),
        body: jsonOrNone(await answer.text()),
      };
    } catch (error) {
      reportFailure('the profile update', error);
      return { statusCode: 1 };
    }
  }

  deleteVendor(): Promise<ApiResponse> {
    return this.apiClient.deleteData(removeAccountUri);
  }

  private sendDeviceToken(value: string): Promise<ApiResponse> {
    return this.apiClient.postData(tokenUri, {
      _method: 'put',
      token: this.getUserToken(),
      fcm_token: value,
    });
  }

  private subscribe(topic: string): void {
    void this._push
      .subscribeToTopic(topic)
      .catch((error: unknown) => reportFailure(`subscribing "${topic}"`, error));
  }

  private unsubscribe(topic: string): void {
    void this._push
      .unsubscribeFromTopic(topic)
      .catch((error: unknown) => reportFailure(`unsubscribing "${topic}"`, error));
  }
}
