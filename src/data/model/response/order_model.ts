import {
  flag,
  int,
  list,
  real,
  record,
  recordCodec,
  recordReader,
  RecordReadError,
  required,
  rows,
  text,
  textForm,
  textOf,
  withDefault,
  type Field,
  type RecordOf,
} from '../record_codec';

export const DeliveryAddress = recordReader({
  contactPersonName: text('contact_person_name'),
  contactPersonNumber: text('contact_person_number'),
  addressType: text('address_type'),
  address: text('address'),
  longitude: text('longitude'),
  latitude: text('latitude'),
  road: text('road'),
  house: text('house'),
  floor: text('floor'),
});
export type DeliveryAddress = RecordOf<typeof DeliveryAddress>;

/** The customer of an order or of a review; written back whole, its eight keys in order. */
export const Customer = recordCodec({
  id: int('id'),
  fName: text('f_name'),
  lName: text('l_name'),
  phone: text('phone'),
  email: text('email'),
  image: text('image'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type Customer = RecordOf<typeof Customer>;

/** The delivery man as an order carries him. */
export const DeliveryMan = recordReader({
  id: int('id'),
  fName: text('f_name'),
  lName: text('l_name'),
  phone: text('phone'),
  email: text('email'),
  image: text('image'),
  zoneId: int('zone_id'),
  active: int('active'),
  applicationStatus: text('application_status'),
});
export type DeliveryMan = RecordOf<typeof DeliveryMan>;

/** One payment of an order; a wallet-and-rest payment has the wallet part first. */
export const Payments = recordReader({
  id: int('id'),
  orderId: int('order_id'),
  amount: real('amount'),
  /** "paid" once paid. */
  paymentStatus: text('payment_status'),
  paymentMethod: text('payment_method'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type Payments = RecordOf<typeof Payments>;

/** Taxes are included in the prices exactly when the server says "included". */
function taxIncluded(key: string): Field<boolean, true> {
  return {
    key,
    kind: 'true exactly for "included"',
    alwaysSet: true,
    read: (value) => value === 'included',
    write: (value) => (value ? 'included' : null),
  };
}

/**
 * The file names of the delivery proof photos. The server sends them as a list, as the JSON text
 * of a list, or as one bare name; absent, null and the text "null" mean none.
 */
function proofFileNames(key: string): Field<string[], false> {
  const kind = 'a list of file names';
  const names = (list: unknown, path: string): string[] => {
    if (!Array.isArray(list)) throw new RecordReadError(path, `expected ${kind}`);
    return list.map((name, index) => {
      if (typeof name !== 'string')
        throw new RecordReadError(`${path}[${index}]`, 'expected a text');
      return name;
    });
  };
  const decoded = (json: string, path: string): unknown => {
    try {
      return JSON.parse(json);
    } catch {
      throw new RecordReadError(path, `expected ${kind} in JSON text`);
    }
  };
  return {
    key,
    kind,
    alwaysSet: false,
    read(value, path) {
      if (value == null || value === 'null') return undefined;
      if (!textForm(value).startsWith('[')) return [textForm(value)];
      return names(typeof value === 'string' ? decoded(value, path) : value, path);
    },
    write: (value) => value ?? null,
  };
}

/** One order. */
export const OrderModel = recordReader({
  id: int('id'),
  orderAmount: required(real('order_amount')),
  couponDiscountAmount: required(real('coupon_discount_amount')),
  couponDiscountTitle: text('coupon_discount_title'),
  paymentStatus: text('payment_status'),
  orderStatus: text('order_status'),
  totalTaxAmount: required(real('total_tax_amount')),
  /** "cash_on_delivery", "wallet", "partial_payment"; anything else is a digital payment. */
  paymentMethod: text('payment_method'),
  orderNote: text('order_note'),
  /** "delivery" or "take_away". */
  orderType: text('order_type'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  deliveryCharge: required(real('delivery_charge')),
  scheduleAt: text('schedule_at'),
  otp: text('otp'),
  // When the order reached each status; unset while it has not.
  pending: text('pending'),
  accepted: text('accepted'),
  confirmed: text('confirmed'),
  processing: text('processing'),
  handover: text('handover'),
  pickedUp: text('picked_up'),
  delivered: text('delivered'),
  canceled: text('canceled'),
  refundRequested: text('refund_requested'),
  refunded: text('refunded'),
  deliveryAddress: record('delivery_address', DeliveryAddress),
  /** 1 for a scheduled order. */
  scheduled: int('scheduled'),
  restaurantDiscountAmount: required(real('restaurant_discount_amount')),
  restaurantName: text('restaurant_name'),
  restaurantAddress: text('restaurant_address'),
  restaurantPhone: text('restaurant_phone'),
  restaurantLat: text('restaurant_lat'),
  restaurantLng: text('restaurant_lng'),
  restaurantLogo: text('restaurant_logo'),
  /** 1 for an order of a food campaign. */
  foodCampaign: int('food_campaign'),
  detailsCount: int('details_count'),
  customer: record('customer', Customer),
  dmTips: required(real('dm_tips')),
  /** Minutes. */
  processingTime: int('processing_time'),
  deliveryMan: record('delivery_man', DeliveryMan),
  taxStatus: taxIncluded('tax_status'),
  cutlery: flag('cutlery'),
  subscriptionId: int('subscription_id'),
  unavailableItemNote: text('unavailable_item_note'),
  deliveryInstruction: text('delivery_instruction'),
  additionalCharge: withDefault(real('additional_charge'), 0),
  orderProof: proofFileNames('order_proof'),
  payments: list('payments', Payments),
});
export type OrderModel = RecordOf<typeof OrderModel>;

/** One page of the order history; its limit and offset are kept as texts. */
export const PaginatedOrderModel = recordReader({
  totalSize: int('total_size'),
  limit: textOf('limit'),
  offset: textOf('offset'),
  orders: rows('orders', OrderModel),
});
export type PaginatedOrderModel = RecordOf<typeof PaginatedOrderModel>;
