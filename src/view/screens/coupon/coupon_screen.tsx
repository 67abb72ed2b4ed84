import { tr } from '../../../util/messages';
import { PlainPage } from '../../base/plain_page';

/** The restaurant's coupons. */
export function CouponScreen() {
  return <PlainPage title={tr('coupon')} />;
}
