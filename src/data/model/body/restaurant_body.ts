/** The registration of a new restaurant and its owner, sent as the fields of a multipart form. */
export interface RestaurantBody {
  /** The JSON text of the restaurant's name and address in each language. */
  translation?: string;
  vat?: string;
  minDeliveryTime?: string;
  maxDeliveryTime?: string;
  lat?: string;
  lng?: string;
  fName?: string;
  lName?: string;
  /** Without the dial code. */
  phone?: string;
  email?: string;
  password?: string;
  zoneId?: string;
  /** The chosen cuisines' ids, as decimal texts. */
  cuisineId: string[];
  /** "minute", "hours" or "days". */
  deliveryTimeType?: string;
}

type TextField = Exclude<keyof RestaurantBody, 'cuisineId'>;

// The form's fields in the order they are sent; "cuisine_ids" comes between the zone and the
// time unit.
const leadingFields: [string, TextField][] = [
  ['translations', 'translation'],
  ['vat', 'vat'],
  ['min_delivery_time', 'minDeliveryTime'],
  ['max_delivery_time', 'maxDeliveryTime'],
  ['lat', 'lat'],
  ['lng', 'lng'],
  ['fName', 'fName'],
  ['lName', 'lName'],
  ['phone', 'phone'],
  ['email', 'email'],
  ['password', 'password'],
  ['zone_id', 'zoneId'],
];

export const RestaurantBody = {
  /** The form's text fields, in order; a value not given is sent empty. */
  toJson(body: RestaurantBody): Record<string, string> {
    const fields: Record<string, string> = {};
    for (const [key, name] of leadingFields) fields[key] = body[name] ?? '';
    fields.cuisine_ids = JSON.stringify(body.cuisineId);
    fields.delivery_time_type = body.deliveryTimeType ?? '';
    return fields;
  },
};
