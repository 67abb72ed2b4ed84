import {
  flag,
  int,
  real,
  recordCodec,
  RecordReadError,
  readList,
  required,
  text,
  type Field,
  type RecordOf,
} from '../record_codec';

/** A required list of texts (possibly empty). */
function requiredTexts(key: string): Field<string[], false> {
  const kind = 'a list of texts, required';
  return {
    key,
    kind,
    alwaysSet: false,
    read(value, path) {
      if (value == null) throw new RecordReadError(path, `expected ${kind}`);
      return readList(value, path, (element, at) => {
        if (typeof element !== 'string') throw new RecordReadError(at, 'expected a text');
        return element;
      });
    },
    write: (value) => value ?? null,
  };
}

/** One of the restaurant's own delivery men. */
export const DeliveryManModel = recordCodec({
  id: int('id'),
  fName: text('f_name'),
  lName: text('l_name'),
  /** International form: "+" and digits. */
  phone: text('phone'),
  email: text('email'),
  identityNumber: text('identity_number'),
  /** "passport", "driving_license" or "nid". */
  identityType: text('identity_type'),
  /** File names of the identity images. */
  identityImage: requiredTexts('identity_image'),
  image: text('image'),
  /** false while suspended. */
  status: flag('status'),
  /** 1 while online. */
  active: int('active'),
  earning: int('earning'),
  type: text('type'),
  ordersCount: int('orders_count'),
  avgRating: required(real('avg_rating')),
  ratingCount: int('rating_count'),
  cashInHands: required(real('cash_in_hands')),
});
export type DeliveryManModel = RecordOf<typeof DeliveryManModel>;

/** The first name, a blank and the last name, as the screens show them. */
export function fullNameOf(deliveryMan: DeliveryManModel): string {
  return `${deliveryMan.fName ?? ''} ${deliveryMan.lName ?? ''}`;
}
