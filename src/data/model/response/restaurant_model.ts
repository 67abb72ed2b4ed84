/*
 * Maps the restaurant, its discount and its weekly opening slots between JSON and typed records.
 * The field tables carry the rules: each entry names a JSON key, how its value is read and whether
 * it may be missing. Times of day need a field kind of their own, which shortens long values and
 * refuses short ones. Its error is not caught here, so one bad slot keeps the whole restaurant
 * from being read.
 */
import {
  flag,
  int,
  list,
  notWritten,
  real,
  record,
  recordCodec,
  RecordReadError,
  required,
  text,
  type Field,
  type RecordOf,
} from '../record_codec';
import { Cuisine } from './cuisine_model';
import { Translation } from './translation_model';

/** A required time of day, kept as its first five characters: "09:30:00" is held as "09:30". */
function timeOfDay(key: string): Field<string, false> {
  // The same words describe the field and complete its error message.
  const kind = 'a time of day of at least 5 characters, required';
  return {
    key,
    kind,
    alwaysSet: false,
    // Only type and length are checked: "09:30:00" becomes "09:30", "22:00" stays as it is, and
    // "9:30" with its four characters throws.
    read(value, path) {
      if (typeof value === 'string' && value.length >= 5) return value.slice(0, 5);
      // Absent and null values end up here too, which makes the time required on reading although
      // alwaysSet is false.
      throw new RecordReadError(path, `expected ${kind}`);
    },
    // An unset time is written as null, which this field would refuse to read back.
    write: (value) => value ?? null,
  };
}

/** The restaurant-wide discount. */
export const Discount = recordCodec({
  id: int('id'),
  startDate: text('start_date'),
  endDate: text('end_date'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  minPurchase: required(real('min_purchase')),
  maxDiscount: required(real('max_discount')),
  discount: required(real('discount')),
  discountType: text('discount_type'),
  restaurantId: int('restaurant_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
/**
 * A restaurant may have no discount, but one that is present needs its three amounts: {
 * max_discount: 1, discount: 1 } fails at $.discount.min_purchase.
 */
export type Discount = RecordOf<typeof Discount>;

/** One weekly opening slot; `day` is 1 for Monday to 6 for Saturday and 0 for Sunday. */
export const Schedules = recordCodec({
  id: int('id'),
  restaurantId: int('restaurant_id'),
  day: int('day'),
  openingTime: timeOfDay('opening_time'),
  closingTime: timeOfDay('closing_time'),
});
/**
 * The day numbers match those of JavaScript's Date.getDay(), so the two can be compared directly.
 */
export type Schedules = RecordOf<typeof Schedules>;

/**
 * Minimum order, tax and average rating must be present, or the read fails. An unset discount,
 * schedule list or cuisine list leaves no key in the written JSON, while unset plain fields are
 * written as null. Translations are read but not written, so a restaurant sent back does not carry
 * them.
 */
export const Restaurant = recordCodec({
  id: int('id'),
  name: text('name'),
  phone: text('phone'),
  email: text('email'),
  logo: text('logo'),
  latitude: text('latitude'),
  longitude: text('longitude'),
  address: text('address'),
  minimumOrder: required(real('minimum_order')),
  scheduleOrder: flag('schedule_order'),
  currency: text('currency'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  freeDelivery: flag('free_delivery'),
  coverPhoto: text('cover_photo'),
  delivery: flag('delivery'),
  takeAway: flag('take_away'),
  orderSubscriptionActive: flag('order_subscription_active'),
  tax: required(real('tax')),
  reviewsSection: flag('reviews_section'),
  foodSection: flag('food_section'),
  availableTimeStarts: text('available_time_starts'),
  availableTimeEnds: text('available_time_ends'),
  avgRating: required(real('avg_rating')),
  // The server spells this key with a trailing blank.
  ratingCount: int('rating_count '),
  active: flag('active'),
  gstStatus: flag('gst_status'),
  gstCode: text('gst_code'),
  selfDeliverySystem: int('self_delivery_system'),
  posSystem: flag('pos_system'),
  minimumShippingCharge: real('minimum_shipping_charge'),
  maximumShippingCharge: real('maximum_shipping_charge'),
  perKmShippingCharge: real('per_km_shipping_charge'),
  restaurantModel: text('restaurant_model'),
  veg: int('veg'),
  nonVeg: int('non_veg'),
  discount: record('discount', Discount),
  schedules: list('schedules', Schedules),
  /** Minimum and maximum delivery minutes, written "min-max". */
  deliveryTime: text('delivery_time'),
  cuisine: list('cuisine', Cuisine),
  cutlery: flag('cutlery'),
  translations: notWritten(list('translations', Translation)),
  metaTitle: text('meta_title'),
  metaDescription: text('meta_description'),
  metaKeyWord: text('meta_key_word'),
});
export type Restaurant = RecordOf<typeof Restaurant>;
