import { int, real, recordCodec, required, text, type RecordOf } from '../record_codec';

/** One withdraw request of the vendor. */
export const WithdrawModel = recordCodec({
  id: int('id'),
  amount: required(real('amount')),
  /** "yyyy-MM-dd HH:mm:ss". */
  updatedAt: text('updated_at'),
  /** "Pending", "Approved" or "Denied", compared exactly. */
  status: text('status'),
  bankName: text('bank_name'),
  /** "yyyy-MM-dd HH:mm:ss". */
  requestedAt: text('requested_at'),
});
export type WithdrawModel = RecordOf<typeof WithdrawModel>;
