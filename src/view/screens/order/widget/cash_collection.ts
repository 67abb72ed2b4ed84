import type { OrderModel } from '../../../../data/model/response/order_model';

/** What the vendor collects in cash when handing the order over. */
export interface CashCollection {
  /** Cash is collected at this delivery. */
  due: boolean;
  /** The amount to collect. */
  amount: number;
}

/**
 * Cash on delivery collects the order's amount; a payment split between the wallet and cash
 * collects its second part. A split payment without a complete second part is not taken as cash
 * due: there is no amount to ask for.
 */
export function cashCollection(order: OrderModel): CashCollection {
  const orderAmount = order.orderAmount ?? 0;
  if (order.paymentMethod === 'cash_on_delivery') return { due: true, amount: orderAmount };
  const rest = order.paymentMethod === 'partial_payment' ? order.payments?.[1] : undefined;
  if (rest?.paymentMethod === 'cash_on_delivery' && rest.amount != null) {
    return { due: true, amount: rest.amount };
  }
  return { due: false, amount: orderAmount };
}
