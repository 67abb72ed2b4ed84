import { recordCodec, type RecordOf } from '../record_codec';

/** One place suggestion of the address search. Nothing reads its fields yet. */
export const PredictionModel = recordCodec({});
export type PredictionModel = RecordOf<typeof PredictionModel>;
