/*
 * Draws a coupon's status as a switch and passes a change on to switchCoupon, keeping no state of
 * its own.
 */
import Switch from '@mui/material/Switch';
import type { CouponBody } from '../../../../data/model/body/coupon_body';
import { tr } from '../../../../util/messages';
import { switchCoupon } from './coupon_actions';

/** The status switch of a coupon, on a ticket or its card. */
export function CouponSwitch({ coupon, color }: { coupon: CouponBody; color?: string }) {
  // Only a status of exactly 1 shows as on; any other value, undefined included, shows as off.
  return (
    <Switch
      checked={coupon.status === 1}
      onChange={(event) => void switchCoupon(coupon.id, event.target.checked)}
      slotProps={{ input: { 'aria-label': `${tr('status')}: ${coupon.code ?? ''}` } }}
      sx={color ? { '& .MuiSwitch-switchBase.Mui-checked': { color } } : undefined}
    />
  );
}
