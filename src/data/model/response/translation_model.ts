import { int, recordCodec, text, type RecordOf } from '../record_codec';

/** One text in one language; a translation that a form creates has no id. */
export const Translation = recordCodec({
  id: int('id'),
  locale: text('locale'),
  key: text('key'),
  value: text('value'),
});
export type Translation = RecordOf<typeof Translation>;
