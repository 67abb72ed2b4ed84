/*
 * Reads the signed-in vendor's profile as one nested record holding the restaurants, the
 * subscription and the package behind it. The inner records are declared first, because each is
 * used while the record around it is being initialised. A missing required amount, at the top or
 * in a nested record, fails the whole read.
 */
import {
  int,
  list,
  real,
  record,
  recordReader,
  required,
  text,
  withDefault,
  type RecordOf,
} from '../record_codec';
import { packageFields } from './package_model';
import { Restaurant } from './restaurant_model';
import { Translation } from './translation_model';

/** The package behind the restaurant's subscription; its feature switches have no default. */
export const Package = recordReader({ ...packageFields, text: text('text') });
/**
 * The spread brings in the required price as well, so a subscription with "package": {} does not
 * read and fails at $.subscription.package.price. A field added to packageFields for the package
 * list shows up here too.
 */
export type Package = RecordOf<typeof Package>;

/** The restaurant's package subscription; a feature switch the server leaves out is off (0). */
export const Subscription = recordReader({
  id: int('id'),
  packageId: int('package_id'),
  restaurantId: int('restaurant_id'),
  expiryDate: text('expiry_date'),
  /** A count, or "unlimited". */
  maxOrder: text('max_order'),
  maxProduct: text('max_product'),
  pos: withDefault(int('pos'), 0),
  mobileApp: withDefault(int('mobile_app'), 0),
  chat: withDefault(int('chat'), 0),
  review: withDefault(int('review'), 0),
  selfDelivery: int('self_delivery'),
  status: int('status'),
  totalPackageRenewed: int('total_package_renewed'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  package: record('package', Package),
});
/**
 * Self delivery and status have no default, unlike the four switches set to 0, so code that uses
 * them must allow for undefined.
 */
export type Subscription = RecordOf<typeof Subscription>;

/**
 * Neither value is required, so either may be unset even when the object itself is present.
 */
export const SubscriptionOtherData = recordReader({
  totalBill: real('total_bill'),
  maxProductUploads: int('max_product_uploads'),
});
export type SubscriptionOtherData = RecordOf<typeof SubscriptionOtherData>;

/** The signed-in vendor; the first of its restaurants is the vendor's restaurant. */
export const ProfileModel = recordReader({
  id: int('id'),
  fName: text('f_name'),
  lName: text('l_name'),
  phone: text('phone'),
  email: text('email'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  bankName: text('bank_name'),
  branch: text('branch'),
  holderName: text('holder_name'),
  accountNo: text('account_no'),
  image: text('image'),
  orderCount: int('order_count'),
  todaysOrderCount: int('todays_order_count'),
  thisWeekOrderCount: int('this_week_order_count'),
  thisMonthOrderCount: int('this_month_order_count'),
  memberSinceDays: int('member_since_days'),
  cashInHands: required(real('cash_in_hands')),
  balance: required(real('balance')),
  totalEarning: required(real('total_earning')),
  todaysEarning: required(real('todays_earning')),
  thisWeekEarning: required(real('this_week_earning')),
  thisMonthEarning: required(real('this_month_earning')),
  restaurants: list('restaurants', Restaurant),
  subscription: record('subscription', Subscription),
  subscriptionOtherData: record('subscription_other_data', SubscriptionOtherData),
  translations: list('translations', Translation),
});
/**
 * The restaurants keep the order of the JSON, on which taking the first one relies: ids 4 and 9
 * stay [4, 9]. A missing key gives undefined and an empty array gives [], so code that takes the
 * first must allow for both.
 */
export type ProfileModel = RecordOf<typeof ProfileModel>;
