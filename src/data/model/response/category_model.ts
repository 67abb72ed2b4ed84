import { int, recordCodec, text, type RecordOf } from '../record_codec';

/** A category or sub-category of foods. */
export const CategoryModel = recordCodec({
  id: int('id'),
  name: text('name'),
  image: text('image'),
});
export type CategoryModel = RecordOf<typeof CategoryModel>;
