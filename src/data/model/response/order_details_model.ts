import {
  int,
  intFromText,
  list,
  real,
  record,
  RecordReadError,
  recordReader,
  required,
  text,
  type Field,
  type RecordOf,
  type RecordReader,
} from '../record_codec';
import { hasOptionValues, Product, Variation } from './product_model';

/** An add-on chosen on an order line; the server sends its quantity as a number or as digits. */
export const AddOn = recordReader({
  name: text('name'),
  price: required(real('price')),
  quantity: intFromText('quantity'),
});
export type AddOn = RecordOf<typeof AddOn>;

/** A chosen variation of the older form: a type and its price. */
export const OldVariation = recordReader({
  type: text('type'),
  price: required(real('price')),
});
export type OldVariation = RecordOf<typeof OldVariation>;

/**
 * One of the two readings of a line's "variation" array: its first element tells whether the
 * array holds current variations (with "values") or ones of the older form. The reading that does
 * not match, and an absent or empty array, give an empty list.
 */
function lineVariations<T>(withValues: boolean, of: RecordReader<T>): Field<T[], true> {
  const variations = list('variation', of);
  return {
    ...variations,
    kind: withValues ? 'a list of variations' : 'a list of variations of the older form',
    alwaysSet: true,
    read(value, path) {
      if (value == null || (Array.isArray(value) && value.length === 0)) return [];
      if (!Array.isArray(value)) throw new RecordReadError(path, 'expected a list');
      return hasOptionValues(value, path) === withValues
        ? (variations.read(value, path) ?? [])
        : [];
    },
  };
}

/** One item line of an order. */
export const OrderDetailsModel = recordReader({
  id: int('id'),
  foodId: int('food_id'),
  orderId: int('order_id'),
  /** Unit price. */
  price: required(real('price')),
  foodDetails: record('food_details', Product),
  variation: lineVariations(true, Variation),
  oldVariation: lineVariations(false, OldVariation),
  addOns: list('add_ons', AddOn),
  discountOnFood: required(real('discount_on_food')),
  discountType: text('discount_type'),
  quantity: int('quantity'),
  taxAmount: required(real('tax_amount')),
  variant: text('variant'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  itemCampaignId: int('item_campaign_id'),
  totalAddOnPrice: required(real('total_add_on_price')),
});
export type OrderDetailsModel = RecordOf<typeof OrderDetailsModel>;
