import type { ApiClient, ApiResponse } from '../api/api_client';

const uris = {
  // The list is always its first page of 50: no further page is asked.
  list: '/api/v1/vendor/coupon-list?limit=50&offset=1',
  details: '/api/v1/vendor/coupon/view-without-translate',
  store: '/api/v1/vendor/coupon-store',
  update: '/api/v1/vendor/coupon-update',
  delete: '/api/v1/vendor/coupon-delete',
  status: '/api/v1/vendor/coupon-status',
};

/** What the coupon form sends, each value a text as typed. */
export interface CouponFormValues {
  code: string;
  /** "default" or "free_delivery". */
  couponType: string;
  discount: string;
  /** "percent" or "amount". */
  discountType: string;
  expireDate: string;
  limit: string;
  maxDiscount: string;
  minPurchase: string;
  startDate: string;
  /** The JSON text of the titles, one `Translation` per language. */
  translations: string;
}

/** The body of a store or an update, in the order the server's form has its keys. */
function formBody(values: CouponFormValues): Record<string, string> {
  return {
    code: values.code,
    translations: values.translations,
    start_date: values.startDate,
    expire_date: values.expireDate,
    discount: values.discount,
    coupon_type: values.couponType,
    discount_type: values.discountType,
    limit: values.limit,
    max_discount: values.maxDiscount,
    min_purchase: values.minPurchase,
  };
}

/** The restaurant's coupons; each answer is handed back as it came. */
export class CouponRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** Answers a JSON array of coupons. */
  getCouponList(): Promise<ApiResponse> {
    return this.apiClient.getData(uris.list);
  }

  /** Answers a JSON array whose first element is the coupon. */
  getCouponDetails(couponId: number | undefined): Promise<ApiResponse> {
    return this.apiClient.getData(`${uris.details}?coupon_id=${couponId ?? ''}`);
  }

  addCoupon(values: CouponFormValues): Promise<ApiResponse> {
    return this.apiClient.postData(uris.store, formBody(values));
  }

  /** `couponId` leads the body as a text. */
  updateCoupon(couponId: string, values: CouponFormValues): Promise<ApiResponse> {
    return this.apiClient.postData(uris.update, { coupon_id: couponId, ...formBody(values) });
  }

  deleteCoupon(couponId: number | undefined): Promise<ApiResponse> {
    return this.apiClient.postData(uris.delete, { coupon_id: couponId ?? null });
  }

  /** `status` is 1 to switch the coupon on, 0 to switch it off. */
  changeStatus(couponId: number | undefined, status: 0 | 1): Promise<ApiResponse> {
    return this.apiClient.postData(uris.status, { coupon_id: couponId ?? null, status });
  }
}
