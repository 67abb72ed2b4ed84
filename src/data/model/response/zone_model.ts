import { recordCodec, type RecordOf } from '../record_codec';

/** One delivery zone of the platform. Nothing reads its fields yet. */
export const ZoneModel = recordCodec({});
export type ZoneModel = RecordOf<typeof ZoneModel>;
