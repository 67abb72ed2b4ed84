import { CouponController } from '../../../../controller/coupon_controller';
import type { CouponBody } from '../../../../data/model/body/coupon_body';
import { navigator } from '../../../../platform/navigation/navigator';
import { find } from '../../../../platform/registry';
import { tr } from '../../../../util/messages';
import { ConfirmationDialog } from '../../../base/confirmation_dialog';
import { CustomLoader } from '../../../base/custom_loader';
import { AddCouponScreen } from '../add_coupon_screen';

/** Switches the coupon on or off; the switch, drawn from the list, moves once it is reloaded. */
export async function switchCoupon(couponId: number | undefined, on: boolean): Promise<void> {
  const controller = find(CouponController);
  if (await controller.changeStatus(couponId, on)) await controller.getCouponList();
}

/** Opens the form for the coupon as the server has it now, if it still has it. */
export function openCouponForm(coupon: CouponBody | undefined): void {
  if (coupon) navigator.openPage(<AddCouponScreen coupon={coupon} />);
}

/** Fetches the coupon under a waiting card, then opens its form; a failure only closes the card. */
export async function editCoupon(couponId: number | undefined): Promise<void> {
  const loader = navigator.dialog(<CustomLoader />, { dismissible: false, label: tr('loading') });
  const coupon = await find(CouponController).getCouponDetails(couponId);
  loader.close();
  openCouponForm(coupon);
}

/** Asks before deleting the coupon; a tap outside does not close the question. */
export function confirmCouponDeletion(couponId: number | undefined): void {
  const confirmation = navigator.dialog(
    <ConfirmationDialog
      icon="assets/image/warning.png"
      title={tr('are_you_sure_to_delete')}
      description={tr('you_want_to_delete_this_coupon')}
      onYes={() => void find(CouponController).deleteCoupon(couponId, confirmation)}
    />,
    { dismissible: false },
  );
}
