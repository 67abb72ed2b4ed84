import { recordCodec, text, type RecordOf } from '../record_codec';

/** The vendor's bank details, as the bank sheet sends them. */
export const BankInfoBody = recordCodec({
  bankName: text('bank_name'),
  branch: text('branch'),
  holderName: text('holder_name'),
  accountNo: text('account_no'),
});
export type BankInfoBody = RecordOf<typeof BankInfoBody>;
