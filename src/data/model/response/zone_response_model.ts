import {
  int,
  real,
  recordCodec,
  recordReader,
  RecordReadError,
  required,
  textForm,
  type Field,
  type RecordOf,
} from '../record_codec';

/** The outcome of looking a point up: the ids of the zones that contain it. */
export class ZoneResponseModel {
  constructor(
    readonly isSuccess: boolean,
    readonly zoneIds: readonly number[],
  ) {}
}

/** One zone of the point lookup's "zone_data". */
export const ZoneData = recordCodec({
  id: int('id'),
  status: int('status'),
  minimumShippingCharge: real('minimum_shipping_charge'),
  perKmShippingCharge: real('per_km_shipping_charge'),
});
export type ZoneData = RecordOf<typeof ZoneData>;

const wholeNumber = /^[+-]?\d+$/;

/** Zone ids as the JSON text of a list, each id a number or the text of one ("[1]", '["4"]'). */
function zoneIdsText(key: string): Field<number[], false> {
  const kind = 'the JSON text of a list of zone ids';
  return {
    key,
    kind,
    alwaysSet: false,
    read(value, path) {
      if (value == null) return undefined;
      let list: unknown;
      try {
        list = typeof value === 'string' ? JSON.parse(value) : undefined;
      } catch {
        list = undefined;
      }
      if (!Array.isArray(list)) throw new RecordReadError(path, `expected ${kind}`);
      return list.map((element, index) => {
        const form = element == null ? '' : textForm(element);
        if (!wholeNumber.test(form)) {
          throw new RecordReadError(`${path}[${index}]`, 'expected a whole number');
        }
        return Number(form);
      });
    },
    write: (ids) => (ids === undefined ? undefined : JSON.stringify(ids)),
  };
}

/** The answer of the point lookup, as far as the app reads it. */
export const ZoneLookupAnswer = recordReader({ zoneIds: required(zoneIdsText('zone_id')) });
