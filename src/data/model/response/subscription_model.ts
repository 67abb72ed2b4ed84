/*
 * Reads the customer's subscription to repeated orders from JSON. The billed and paid amounts must
 * be present or the read fails; the other fields may be missing.
 */
import { flag, int, real, recordReader, required, text, type RecordOf } from '../record_codec';

/** The customer's subscription behind a subscription order; "start_at" and "end_at" are dates. */
export const SubscriptionModel = recordReader({
  id: int('id'),
  status: text('status'),
  startAt: text('start_at'),
  endAt: text('end_at'),
  note: text('note'),
  type: text('type'),
  quantity: int('quantity'),
  userId: int('user_id'),
  restaurantId: int('restaurant_id'),
  billingAmount: required(real('billing_amount')),
  paidAmount: required(real('paid_amount')),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  isPausedToday: flag('is_paused_today'),
});
/**
 * The dates are held as plain texts, so code that compares or computes with them has to parse them
 * first.
 */
export type SubscriptionModel = RecordOf<typeof SubscriptionModel>;
