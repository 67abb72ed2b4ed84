import { mapPoint, type LatLng } from '../../../platform/map_view';
import {
  int,
  readList,
  real,
  record,
  recordCodec,
  RecordReadError,
  text,
  textForm,
  type Field,
  type RecordOf,
} from '../record_codec';

const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A coordinate, given as a number or as the text of one. */
function decimal(value: unknown, path: string): number {
  const form = value == null ? '' : textForm(value);
  if (!decimalText.test(form)) throw new RecordReadError(path, 'expected a decimal number');
  return Number(form);
}

/**
 * A zone's outline: read from the first ring of the polygon, each pair latitude first; written
 * as the flat list of its points, each [latitude, longitude].
 */
function outline(key: string): Field<LatLng[], false> {
  const kind = 'a list of rings of [latitude, longitude] pairs';
  return {
    key,
    kind,
    alwaysSet: false,
    read(value, path) {
      if (value == null) return undefined;
      if (!Array.isArray(value)) throw new RecordReadError(path, `expected ${kind}`);
      if (value.length === 0) return [];
      return readList(value[0], `${path}[0]`, (pair, at) => {
        if (!Array.isArray(pair) || pair.length < 2) {
          throw new RecordReadError(at, 'expected a [latitude, longitude] pair');
        }
        return mapPoint(decimal(pair[0], `${at}[0]`), decimal(pair[1], `${at}[1]`));
      });
    },
    write: (points) => points?.map(({ latitude, longitude }) => [latitude, longitude]),
  };
}

/** The outline of a zone. */
export const Coordinates = recordCodec({
  type: text('type'),
  coordinates: outline('coordinates'),
});
export type Coordinates = RecordOf<typeof Coordinates>;

/** One delivery zone of the platform. */
export const ZoneModel = recordCodec({
  id: int('id'),
  name: text('name'),
  coordinates: record('coordinates', Coordinates),
  status: int('status'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  restaurantWiseTopic: text('restaurant_wise_topic'),
  customerWiseTopic: text('customer_wise_topic'),
  deliverymanWiseTopic: text('deliveryman_wise_topic'),
  minimumShippingCharge: real('minimum_shipping_charge'),
  perKmShippingCharge: real('per_km_shipping_charge'),
});
export type ZoneModel = RecordOf<typeof ZoneModel>;
