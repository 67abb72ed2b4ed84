import {
  flag,
  int,
  isJsonObject,
  list,
  notWritten,
  real,
  recordCodec,
  RecordReadError,
  readList,
  required,
  text,
  textOf,
  withDefault,
  type Nested,
  type RecordOf,
} from '../record_codec';
import { Translation } from './translation_model';

/** One option of a variation; its extra price comes as a text. */
export const VariationOption = recordCodec({
  label: text('label'),
  optionPrice: text('optionPrice'),
});
export type VariationOption = RecordOf<typeof VariationOption>;

/** One choice group of a food. */
export const Variation = recordCodec({
  name: text('name'),
  /** "single" or "multi". */
  type: text('type'),
  /** How many options to choose at least and at most, as texts ("null" when not given). */
  min: textOf('min'),
  max: textOf('max'),
  /** "on" or "off". */
  required: text('required'),
  values: list('values', VariationOption),
});
export type Variation = RecordOf<typeof Variation>;

/**
 * Whether a variation array is of the current form, told by its first element: the older form has
 * no "values".
 */
export function hasOptionValues(variations: unknown[], path: string): boolean {
  const first = variations[0];
  if (!isJsonObject(first)) throw new RecordReadError(`${path}[0]`, 'expected an object');
  return first.values != null;
}

/**
 * A food's variations: none for an absent or empty array; an empty list for variations of the
 * older form, which the app no longer reads.
 */
function foodVariations(key: string): Nested<Variation[], typeof Variation> {
  const variations = list(key, Variation);
  return {
    ...variations,
    kind: 'a list of variations',
    read(value, path) {
      if (value == null || (Array.isArray(value) && value.length === 0)) return undefined;
      const elements = readList(value, path, (element) => element);
      return hasOptionValues(elements, path) ? variations.read(value, path) : [];
    },
  };
}

/**
 * Whether the food's variations came in the older form, which reads as an empty list (an absent
 * or empty array reads as none): sending the food back would lose them.
 */
export function hasOlderFormVariations(product: Product): boolean {
  return product.variations?.length === 0;
}

export const AddOns = recordCodec({
  id: int('id'),
  name: text('name'),
  price: required(real('price')),
  status: int('status'),
  translations: list('translations', Translation),
});
export type AddOns = RecordOf<typeof AddOns>;

/** A category link: the first of a food's links is its category, a second one its sub-category. */
export const CategoryIds = recordCodec({
  id: textOf('id'),
});
export type CategoryIds = RecordOf<typeof CategoryIds>;

export const Tag = recordCodec({
  id: int('id'),
  tag: text('tag'),
});
export type Tag = RecordOf<typeof Tag>;

/** A food, its fields in the order `toJson` writes them ("recommended" before "veg"). */
export const Product = recordCodec({
  id: int('id'),
  name: text('name'),
  description: text('description'),
  image: text('image'),
  categoryId: int('category_id'),
  categoryIds: list('category_ids', CategoryIds),
  variations: foodVariations('variations'),
  addOns: list('add_ons', AddOns),
  price: required(real('price')),
  tax: real('tax'),
  discount: required(real('discount')),
  /** "amount" or "percent". */
  discountType: text('discount_type'),
  availableTimeStarts: text('available_time_starts'),
  availableTimeEnds: text('available_time_ends'),
  setMenu: int('set_menu'),
  status: int('status'),
  restaurantId: int('restaurant_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  restaurantName: text('restaurant_name'),
  restaurantDiscount: required(real('restaurant_discount')),
  restaurantOpeningTime: notWritten(text('restaurant_opening_time')),
  restaurantClosingTime: notWritten(text('restaurant_closing_time')),
  scheduleOrder: flag('schedule_order'),
  avgRating: required(real('avg_rating')),
  ratingCount: int('rating_count'),
  recommended: int('recommended'),
  veg: int('veg'),
  translations: list('translations', Translation),
  tags: list('tags', Tag),
  maximumCartQuantity: withDefault(int('maximum_cart_quantity'), 0),
});
export type Product = RecordOf<typeof Product>;
