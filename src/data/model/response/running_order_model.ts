import type { OrderModel } from './order_model';

/** One running-order tab: its status key (also its translation key) and its orders. */
export interface RunningOrderModel {
  status: string;
  orderList: OrderModel[];
}
