/*
 * Defines one address suggestion through a single field table, from which both the codec and the
 * type are taken.
 */
import { int, recordCodec, text, type RecordOf } from '../record_codec';

/** One place suggestion of the address search. */
export const PredictionModel = recordCodec({
  description: text('description'),
  id: text('id'),
  distanceMeters: int('distance_meters'),
  placeId: text('place_id'),
  reference: text('reference'),
});
export type PredictionModel = RecordOf<typeof PredictionModel>;
