import type { ConfigModel } from '../../../../data/model/response/config_model';
import type { OrderModel } from '../../../../data/model/response/order_model';
import type { Restaurant } from '../../../../data/model/response/restaurant_model';

export { imageAddress } from '../../../../helper/image_address';

/** What the order screen decides from the order, the configuration and the vendor's restaurant. */
export interface OrderRules {
  /** A pending order the restaurant itself accepts. */
  mayConfirm: boolean;
  /** The restaurant has the next step of this order to take. */
  actionable: boolean;
  isDelivery: boolean;
  /** Delivered, failed, canceled or refunded: nobody is left to call or write to. */
  finished: boolean;
}

const finishedStatuses = ['delivered', 'failed', 'canceled', 'refunded'];
const noCountdownStatuses = [...finishedStatuses, 'refund_request_canceled'];
const redStatuses = ['failed', 'canceled', 'refund_request_canceled'];

export function orderRules(
  order: OrderModel,
  config: ConfigModel | undefined,
  restaurant: Restaurant | undefined,
): OrderRules {
  const status = order.orderStatus;
  const selfDelivery = restaurant?.selfDeliverySystem === 1;
  const mayConfirm =
    status === 'pending' &&
    (order.orderType === 'take_away' ||
      config?.orderConfirmationModel !== 'deliveryman' ||
      selfDelivery);
  const actionable =
    mayConfirm ||
    status === 'confirmed' ||
    status === 'processing' ||
    (status === 'accepted' && !!order.confirmed) ||
    (status === 'handover' && (selfDelivery || order.orderType === 'take_away'));
  return {
    mayConfirm,
    actionable,
    isDelivery: order.orderType === 'delivery',
    finished: finishedStatuses.includes(status ?? ''),
  };
}

/** An order still under way whose status leaves room for a countdown. */
export function countsDown(order: OrderModel): boolean {
  return !noCountdownStatuses.includes(order.orderStatus ?? '');
}

export type StatusTone = 'error' | 'warning' | 'success';

export function statusTone(status: string | undefined): StatusTone {
  if (redStatuses.includes(status ?? '')) return 'error';
  return status === 'refund_requested' ? 'warning' : 'success';
}

/** The key of the payment tag; a payment partly from the wallet counts as digital. */
export function paymentLabel(method: string | undefined): string {
  if (method === 'cash_on_delivery') return 'cash_on_delivery';
  if (method === 'wallet') return 'wallet_payment';
  return 'digital_payment';
}

/** "7 - 12" for 12 minutes left; any 4 or fewer, late included, read "1 - 5". */
export function countdownText(minutes: number): string {
  return minutes >= 5 ? `${minutes - 5} - ${minutes}` : '1 - 5';
}
