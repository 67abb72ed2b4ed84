import { createElement } from 'react';
import { AuthController } from '../../../../controller/auth_controller';
import { OrderController } from '../../../../controller/order_controller';
import { SplashController } from '../../../../controller/splash_controller';
import type { OrderModel } from '../../../../data/model/response/order_model';
import { navigator } from '../../../../platform/navigation/navigator';
import type { EntryHandle } from '../../../../platform/navigation/types';
import { find } from '../../../../platform/registry';
import { tr } from '../../../../util/messages';
import { ConfirmationDialog } from '../../../base/confirmation_dialog';
import { InputDialog } from '../../../base/input_dialog';
import { CameraButtonSheet } from './camera_button_sheet';
import { CancellationDialogue } from './cancellation_dialogue';
import { cashCollection } from './cash_collection';
import { CollectMoneyDeliverySheet } from './collect_money_delivery_sheet';
import { DialogImage } from './dialog_image';
import { orderRules } from './order_rules';
import { refreshAfterStatusChange } from './status_follow_up';
import { VerifyDeliverySheet } from './verify_delivery_sheet';

/** What every status action works on: the screen's own order and the screen itself. */
export interface OrderActionContext {
  order: OrderModel;
  /** The order screen: `OrderController.updateOrderStatus` closes it when no dialog asked. */
  screen: EntryHandle;
}

/**
 * The actions of the order screen's foot and of its proof-photo strip: the confirm and cancel
 * questions, the slide to the next status, the delivery road and the photo source sheet.
 */
export interface OrderStatusActions {
  confirm(context: OrderActionContext): void;
  cancel(context: OrderActionContext): void;
  /** A completed slide, whatever the status: the action follows from it. */
  slide(context: OrderActionContext): void;
  completeDelivery(context: OrderActionContext): void;
  /** The camera tile of the proof-photo strip. */
  addProofPhoto(context: OrderActionContext): void;
}

const warningIcon = 'assets/image/warning.png';

const orders = () => find(OrderController);
const config = () => find(SplashController).configModel;
/** A configuration without the switch reads it as off. */
const deliveryVerificationOn = () => config()?.orderDeliveryVerification === true;

function confirm({ order, screen }: OrderActionContext): void {
  const dialog = navigator.dialog(
    createElement(ConfirmationDialog, {
      icon: warningIcon,
      title: tr('are_you_sure_to_confirm'),
      description: tr('you_want_to_confirm_this_order'),
      onYes: () =>
        void orders()
          .updateOrderStatus(order.id, 'confirmed', { back: true, dialog, screen })
          .then(refreshAfterStatusChange),
    }),
    { dismissible: false },
  );
}

function cancel({ order, screen }: OrderActionContext): void {
  orders().setOrderCancelReason('');
  navigator.dialog(createElement(CancellationDialogue, { orderId: order.id, screen }));
}

/**
 * The preparation time first; "cancel" there leaves the order as it is. The dialog stays open
 * while the change runs, and with what was typed when it fails.
 */
function startCooking({ order, screen }: OrderActionContext): void {
  const dialog = navigator.dialog(
    createElement(InputDialog, {
      icon: warningIcon,
      title: tr('are_you_sure_to_confirm'),
      description: tr('enter_processing_time_in_minutes'),
      onPressed: (time?: string) => {
        if (time === undefined) {
          dialog.close();
          return;
        }
        void orders()
          .updateOrderStatus(order.id, 'processing', {
            processingTime: time,
            dialog,
            screen,
            back: true,
            keepDialogOnFailure: true,
          })
          .then(refreshAfterStatusChange);
      },
    }),
  );
}

function handOver({ order, screen }: OrderActionContext): void {
  void orders().updateOrderStatus(order.id, 'handover', { screen }).then(refreshAfterStatusChange);
}

/**
 * A handed-over order: delivered at once when nothing is to be checked or collected, otherwise
 * through the proof photos, the delivery code and the cash, as configured.
 */
function deliver(context: OrderActionContext): void {
  const { order, screen } = context;
  // A code typed on an earlier road goes with no delivery but through the code sheet.
  orders().setOtp('');
  if (!deliveryVerificationOn() && order.paymentMethod !== 'cash_on_delivery') {
    void orders()
      .updateOrderStatus(order.id, 'delivered', { screen })
      .then(refreshAfterStatusChange);
    return;
  }
  orders().changeDeliveryImageStatus();
  if (config()?.dmPictureUploadStatus === true) {
    navigator.dialog(createElement(DialogImage), { dismissible: false });
    return;
  }
  completeDelivery(context);
}

/** The delivery code, then the cash; the proof photos, if any, are picked by now. */
function completeDelivery({ order }: OrderActionContext): void {
  const cash = cashCollection(order);
  if (!deliveryVerificationOn()) {
    openCashSheet(order, false, cash.amount);
    return;
  }
  void orders().sendDeliveredNotification(order.id);
  // The delivery sheets take the height their content needs, up to nearly the whole screen.
  const codeSheet = navigator.sheet<boolean>(
    createElement(VerifyDeliverySheet, { orderId: order.id, isCashDue: cash.due }),
  );
  void codeSheet.result.then((delivered) => {
    if (delivered === true && cash.due) openCashSheet(order, true, cash.amount);
  });
}

/** After a verified delivery the cash must be collected: the sheet cannot be pushed away. */
function openCashSheet(order: OrderModel, verificationOn: boolean, orderAmount: number): void {
  navigator.sheet(
    createElement(CollectMoneyDeliverySheet, { orderId: order.id, verificationOn, orderAmount }),
    { dismissible: !verificationOn },
  );
}

function slide(context: OrderActionContext): void {
  const { order } = context;
  const restaurant = find(AuthController).profileModel?.restaurants?.[0];
  const rules = orderRules(order, config(), restaurant);
  if (rules.mayConfirm) return confirm(context);
  switch (order.orderStatus) {
    case 'confirmed':
      return startCooking(context);
    case 'accepted':
      if (order.confirmed) startCooking(context);
      return;
    case 'processing':
      return handOver(context);
    case 'handover':
      if (rules.actionable) deliver(context);
      return;
  }
}

export const orderStatusActions: OrderStatusActions = {
  confirm,
  cancel,
  slide,
  completeDelivery,
  addProofPhoto: () => {
    navigator.sheet(createElement(CameraButtonSheet), { label: tr('select_image') });
  },
};
