import {
  int,
  list,
  recordCodec,
  RecordReadError,
  readList,
  text,
  textForm,
  type Field,
  type RecordOf,
} from '../record_codec';
import { Translation } from '../response/translation_model';

/** A list whose elements are each held as their text form; unset when absent or null. */
function texts(key: string): Field<string[], false> {
  return {
    key,
    kind: 'a list of texts',
    alwaysSet: false,
    read(value, path) {
      if (value == null) return undefined;
      if (!Array.isArray(value)) throw new RecordReadError(path, 'expected a list');
      return readList(value, path, (element) => textForm(element));
    },
    write: (value) => value ?? null,
  };
}

/** One of the restaurant's coupons. */
export const CouponBody = recordCodec({
  id: int('id'),
  title: text('title'),
  code: text('code'),
  /** "yyyy-MM-dd", shown as received. */
  startDate: text('start_date'),
  expireDate: text('expire_date'),
  minPurchase: int('min_purchase'),
  /** The largest discount of a percent coupon. */
  maxDiscount: int('max_discount'),
  /** A percentage or an amount, by `discountType`. */
  discount: int('discount'),
  /** "percent" or "amount". */
  discountType: text('discount_type'),
  /** "default" or "free_delivery". */
  couponType: text('coupon_type'),
  /** How many times one customer may use it. */
  limit: int('limit'),
  /** 1 when switched on. */
  status: int('status'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  data: text('data'),
  totalUses: int('total_uses'),
  createdBy: text('created_by'),
  customerId: texts('customer_id'),
  slug: text('slug'),
  restaurantId: int('restaurant_id'),
  /** The titles per language (key "title"). */
  translations: list('translations', Translation),
});
export type CouponBody = RecordOf<typeof CouponBody>;
