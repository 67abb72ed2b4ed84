import type { Type } from '../platform/registry';
import { AddonController } from './addon_controller';
import { BankController } from './bank_controller';
import { CampaignController } from './campaign_controller';
import { ChatController } from './chat_controller';
import { CouponController } from './coupon_controller';
import { DeliveryManController } from './delivery_man_controller';
import { ExpenseController } from './expense_controller';
import { NotificationController } from './notification_controller';
import { OrderController } from './order_controller';
import { PosController } from './pos_controller';
import { RestaurantController } from './restaurant_controller';

/** A controller that holds the signed-in vendor's data. */
export interface SessionHolder {
  /**
   * Back to the state of a new controller, notified once; answers to requests sent before are
   * dropped, so the next vendor never sees the last one's data.
   */
  resetForSignOut(): void;
}

/**
 * The controllers that sign-out resets. Built when asked for rather than when this file loads:
 * the controllers' files import one another, and one of them may not be loaded yet by then.
 */
export function sessionHolders(): Type<SessionHolder>[] {
  return [
    OrderController,
    BankController,
    ExpenseController,
    CouponController,
    CampaignController,
    AddonController,
    DeliveryManController,
    ChatController,
    NotificationController,
    PosController,
    RestaurantController,
  ];
}
