import { int, real, recordCodec, required, rows, text, type RecordOf } from '../record_codec';

/** The fields of a package, in the order the package list writes them. */
export const packageFields = {
  id: int('id'),
  packageName: text('package_name'),
  price: required(real('price')),
  /** Days. */
  validity: int('validity'),
  /** "unlimited" or a count. */
  maxOrder: text('max_order'),
  maxProduct: text('max_product'),
  pos: int('pos'),
  mobileApp: int('mobile_app'),
  chat: int('chat'),
  review: int('review'),
  selfDelivery: int('self_delivery'),
  status: int('status'),
  default: int('default'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  /** "#RRGGBB". */
  colour: text('colour'),
};

/** One subscription package the platform offers; a feature at 0 is not included. */
export const Packages = recordCodec(packageFields);
export type Packages = RecordOf<typeof Packages>;

/** The packages offered, in the server's order; a package that does not read is left out. */
export const PackageModel = recordCodec({
  packages: rows('packages', Packages),
});
export type PackageModel = RecordOf<typeof PackageModel>;
