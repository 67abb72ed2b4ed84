import { recordCodec, type RecordOf } from '../record_codec';

/** The subscription packages the platform offers. Nothing reads its fields yet. */
export const PackageModel = recordCodec({});
export type PackageModel = RecordOf<typeof PackageModel>;
