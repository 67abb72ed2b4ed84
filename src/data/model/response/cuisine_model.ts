import {
  int,
  intFromText,
  list,
  record,
  recordCodec,
  recordReader,
  text,
  type RecordOf,
} from '../record_codec';

/** The link of a cuisine to a restaurant; the server sends its ids as numbers or as digit texts. */
export const Pivot = recordCodec({
  restaurantId: intFromText('restaurant_id'),
  cuisineId: intFromText('cuisine_id'),
});
export type Pivot = RecordOf<typeof Pivot>;

const cuisineFields = {
  id: int('id'),
  name: text('name'),
  image: text('image'),
  status: int('status'),
  slug: text('slug'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
};

/** A cuisine attached to a restaurant: a catalogue entry and its link. */
export const Cuisine = recordCodec({ ...cuisineFields, pivot: record('pivot', Pivot) });
export type Cuisine = RecordOf<typeof Cuisine>;

/** One entry of the cuisine catalogue. */
export const Cuisines = recordReader(cuisineFields);
export type Cuisines = RecordOf<typeof Cuisines>;

/** The body of the cuisine catalogue answer. */
export const CuisineModel = recordReader({
  cuisines: list('Cuisines', Cuisines),
});
export type CuisineModel = RecordOf<typeof CuisineModel>;

/** The ids, as decimal texts, of the catalogue entries at `positions`, in their order. */
export function chosenCuisineIds(
  catalogue: CuisineModel | undefined,
  positions: readonly number[] | undefined,
): string[] {
  const entries = catalogue?.cuisines ?? [];
  return (positions ?? []).flatMap((position) => {
    const id = entries[position]?.id;
    return id === undefined ? [] : [String(id)];
  });
}
