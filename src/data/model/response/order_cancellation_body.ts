import { int, list, recordReader, text, type RecordOf } from '../record_codec';

/** One reason a restaurant may give for cancelling an order. */
export const CancellationData = recordReader({
  id: int('id'),
  reason: text('reason'),
  userType: text('user_type'),
  status: int('status'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type CancellationData = RecordOf<typeof CancellationData>;

/** One page of cancellation reasons. */
export const OrderCancellationBody = recordReader({
  totalSize: int('total_size'),
  limit: text('limit'),
  offset: text('offset'),
  reasons: list('reasons', CancellationData),
});
export type OrderCancellationBody = RecordOf<typeof OrderCancellationBody>;
