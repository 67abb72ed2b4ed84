import type { CouponBody } from '../../../../data/model/body/coupon_body';
import { PriceConverter } from '../../../../helper/price_converter';
import { tr } from '../../../../util/messages';

/**
 * What the coupon takes off, its four pieces joined as they are: "free_delivery" and a blank; the
 * percentage, a blank, `percentSign` and "discount"; or the amount in the currency, a blank and
 * "discount". A missing discount shows no number.
 */
export function discountLine(coupon: CouponBody, percentSign: string): string {
  if (coupon.couponType === 'free_delivery') return `${tr('free_delivery')} `;
  const discount = coupon.discount;
  if (coupon.discountType === 'percent') {
    return `${discount ?? ''} ${percentSign}${tr('discount')}`;
  }
  const amount = discount === undefined ? '' : PriceConverter.convertPrice(discount);
  return `${amount} ${tr('discount')}`;
}

/** The sign on a ticket's picture: "%" for a percentage, "$" for any other discount. */
export function ticketSign(coupon: CouponBody): string {
  return coupon.discountType === 'percent' ? '%' : '$';
}

/** The sign on the card's picture: none for a free delivery. */
export function cardSign(coupon: CouponBody): string {
  if (coupon.couponType === 'free_delivery') return '';
  return coupon.discountType === 'percent' ? ' %' : ' $';
}
