import type { OrderModel } from '../../../../data/model/response/order_model';
import type { EntryHandle } from '../../../../platform/navigation/types';

/** What every status action works on: the screen's own order and the screen itself. */
export interface OrderActionContext {
  order: OrderModel;
  /** The order screen: `OrderController.updateOrderStatus` closes it when no dialog asked. */
  screen: EntryHandle;
}

/**
 * The actions of the order screen's foot and of its proof-photo strip: the confirm and cancel
 * questions, the slide to the next status, the delivery road and the photo source sheet.
 * The screen calls them here and nowhere else; until they are built, each one does nothing.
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

const notBuiltYet = () => {};

export const orderStatusActions: OrderStatusActions = {
  confirm: notBuiltYet,
  cancel: notBuiltYet,
  slide: notBuiltYet,
  completeDelivery: notBuiltYet,
  addProofPhoto: notBuiltYet,
};
