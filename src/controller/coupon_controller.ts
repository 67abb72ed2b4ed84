import { ApiChecker } from '../data/api/api_checker';
import type { ApiResponse } from '../data/api/api_client';
import { CouponBody } from '../data/model/body/coupon_body';
import { RecordReadError, rowsOf } from '../data/model/record_codec';
import type { CouponFormValues, CouponRepo } from '../data/repository/coupon_repo';
import { Controller } from '../platform/controller';
import { navigator } from '../platform/navigation/navigator';
import type { EntryHandle } from '../platform/navigation/types';
import { tr } from '../util/messages';
import { writeInSession } from './session_write';

const couponRows = rowsOf(CouponBody);

/** The details answer: an array whose first element is the coupon; an empty one holds none. */
const firstCoupon = {
  fromJson(json: unknown): { coupon?: CouponBody } {
    if (!Array.isArray(json)) throw new RecordReadError('$', 'expected a list');
    return json.length === 0 ? {} : { coupon: CouponBody.readAt(json[0], '$[0]') };
  },
};

/** The server's "message" of a write that is done; none when it sent no text. */
function successMessage(response: ApiResponse): string | undefined {
  const message = (response.body as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function showSuccess(response: ApiResponse): void {
  const message = successMessage(response);
  if (message !== undefined) navigator.snack(message, { isError: false });
}

/** The restaurant's coupons, the one opened for editing and the coupon form's two choices. */
export class CouponController extends Controller {
  /** The form's coupon type: 0 "default", 1 "free_delivery". Kept from one form to the next. */
  couponTypeIndex = 0;
  /** The form's discount type: 0 "percent", 1 "amount". Kept from one form to the next. */
  discountTypeIndex = 0;
  /** An add, update or delete runs. */
  isLoading = false;
  /** In the server's order; absent until the first list that could be read. */
  couponList: CouponBody[] | undefined = undefined;
  /** Why the list failed to load while no list has come yet; shown in the list's place. */
  couponListFailure: string | undefined = undefined;
  /** The coupon last fetched for editing. */
  couponDetails: CouponBody | undefined = undefined;

  // A new token at each sign-out, so that answers to requests sent before it are dropped.
  private _session: object = {};

  constructor(readonly couponRepo: CouponRepo) {
    super();
  }

  /** Back to the state of a new controller, when the vendor signs out. */
  resetForSignOut(): void {
    this._session = {};
    this.couponTypeIndex = 0;
    this.discountTypeIndex = 0;
    this.isLoading = false;
    this.couponList = undefined;
    this.couponListFailure = undefined;
    this.couponDetails = undefined;
    this.update();
  }

  /** Replaces the list with the server's; a failure keeps the list held. */
  async getCouponList(): Promise<void> {
    if (this.couponListFailure !== undefined) {
      this.couponListFailure = undefined;
      this.update();
    }
    const session = this._session;
    const response = await this.couponRepo.getCouponList();
    const coupons = ApiChecker.read(response, couponRows);
    if (session !== this._session) return;
    if (coupons) this.couponList = coupons;
    else if (this.couponList === undefined) {
      this.couponListFailure = ApiChecker.failureText(response);
    }
    this.update();
  }

  /**
   * Fetches one coupon for editing; gives none after a failure or when the server has none (a
   * coupon deleted meanwhile), and says so.
   */
  async getCouponDetails(couponId: number | undefined): Promise<CouponBody | undefined> {
    this.couponDetails = undefined;
    const session = this._session;
    const response = await this.couponRepo.getCouponDetails(couponId);
    const answer = ApiChecker.read(response, firstCoupon);
    if (session !== this._session) return undefined;
    if (answer) {
      this.couponDetails = answer.coupon;
      if (!answer.coupon) navigator.snack(tr('no_coupon_found'), { isError: true });
    }
    this.update();
    return this.couponDetails;
  }

  /** On success loads the list again, closes `form` and shows the server's message. */
  async addCoupon(values: CouponFormValues, form: EntryHandle): Promise<void> {
    await this.write(
      () => this.couponRepo.addCoupon(values),
      (response) => {
        void this.getCouponList();
        form.close();
        showSuccess(response);
      },
    );
  }

  /** On success closes `form`, shows the server's message and loads the list again. */
  async updateCoupon(couponId: string, values: CouponFormValues, form: EntryHandle): Promise<void> {
    await this.write(
      () => this.couponRepo.updateCoupon(couponId, values),
      (response) => {
        form.close();
        showSuccess(response);
        void this.getCouponList();
      },
    );
  }

  /** On success loads the list again and closes `confirmation`; a failure leaves it open. */
  async deleteCoupon(couponId: number | undefined, confirmation: EntryHandle): Promise<boolean> {
    return this.write(
      () => this.couponRepo.deleteCoupon(couponId),
      (response) => {
        void this.getCouponList();
        confirmation.close();
        showSuccess(response);
      },
    );
  }

  /** Switches a coupon on or off; the caller loads the list again when this gives true. */
  async changeStatus(couponId: number | undefined, status: boolean): Promise<boolean> {
    const session = this._session;
    const response = await this.couponRepo.changeStatus(couponId, status ? 1 : 0);
    const done = ApiChecker.isSuccess(response);
    if (!done) ApiChecker.checkApi(response);
    if (!done || session !== this._session) return false;
    showSuccess(response);
    return true;
  }

  setCouponTypeIndex(index: number, notify: boolean): void {
    this.couponTypeIndex = index;
    if (notify) this.update();
  }

  setDiscountTypeIndex(index: number, notify: boolean): void {
    this.discountTypeIndex = index;
    if (notify) this.update();
  }

  /** Gives whether the write was done. */
  private write(
    send: () => Promise<ApiResponse>,
    onSuccess: (response: ApiResponse) => void,
  ): Promise<boolean> {
    return writeInSession(this, () => this._session, send, { done: onSuccess });
  }
}
