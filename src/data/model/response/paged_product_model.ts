import { int, recordCodec, rows, textForm, type Field, type RecordOf } from '../record_codec';
import { Product } from './product_model';

/** Any value kept as its text form; unset when absent or null. */
function textFormOf(key: string): Field<string, false> {
  return {
    key,
    kind: 'a text form',
    alwaysSet: false,
    read: (value) => (value == null ? undefined : textForm(value)),
    write: (value) => value ?? null,
  };
}

/** One page of the restaurant's food list. */
export const ProductModel = recordCodec({
  totalSize: int('total_size'),
  limit: textFormOf('limit'),
  offset: textFormOf('offset'),
  /** A food that does not read is left out of the page. */
  products: rows('products', Product),
});
export type ProductModel = RecordOf<typeof ProductModel>;
