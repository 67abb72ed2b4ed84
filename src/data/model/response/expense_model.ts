import {
  int,
  real,
  recordCodec,
  RecordReadError,
  rows,
  text,
  withDefault,
  type Field,
  type RecordOf,
} from '../record_codec';

/** A text the server may also send as a number; unset when absent or null. */
function textOrNumber(key: string): Field<string, false> {
  const kind = 'a text or a number';
  return {
    key,
    kind,
    alwaysSet: false,
    read(value, path) {
      if (value == null) return undefined;
      if (typeof value === 'string') return value;
      if (typeof value === 'number') return String(value);
      throw new RecordReadError(path, `expected ${kind}`);
    },
    write: (value) => value ?? null,
  };
}

/** One expense of the restaurant (a discount it paid for, say). */
export const Expense = recordCodec({
  id: int('id'),
  /** Shown through the translation table. */
  type: text('type'),
  amount: withDefault(real('amount'), 0),
  description: text('description'),
  /** "yyyy-MM-dd HH:mm:ss". */
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  createdBy: text('created_by'),
  restaurantId: int('restaurant_id'),
  orderId: int('order_id'),
});
export type Expense = RecordOf<typeof Expense>;

/** One page of the expense report. */
export const ExpenseBody = recordCodec({
  totalSize: int('total_size'),
  limit: int('limit'),
  /** The page number. */
  offset: textOrNumber('offset'),
  expense: rows('expense', Expense),
});
export type ExpenseBody = RecordOf<typeof ExpenseBody>;
