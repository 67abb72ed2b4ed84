/*
 * Describes the platform's remote configuration as tables of fields, each naming a snake_case
 * server key and the way its value is read. The small records come first because ConfigModel
 * passes them to record and list while the module loads, and a const cannot be used before it is
 * initialised. Each reader is paired with a type of the same name derived by RecordOf, so a change
 * to a field table changes the type with it. Values keep the server's form, so texts holding
 * numbers and numbers standing for switches are left for the caller to interpret.
 */
import {
  flag,
  int,
  list,
  real,
  record,
  recordReader,
  text,
  withDefault,
  type Field,
  type RecordOf,
} from '../record_codec';

/** The base address of each kind of server image; an image's address is base + "/" + name. */
export const BaseUrls = recordReader({
  productImageUrl: text('product_image_url'),
  customerImageUrl: text('customer_image_url'),
  bannerImageUrl: text('banner_image_url'),
  categoryImageUrl: text('category_image_url'),
  reviewImageUrl: text('review_image_url'),
  notificationImageUrl: text('notification_image_url'),
  restaurantImageUrl: text('restaurant_image_url'),
  vendorImageUrl: text('vendor_image_url'),
  restaurantCoverPhotoUrl: text('restaurant_cover_photo_url'),
  deliveryManImageUrl: text('delivery_man_image_url'),
  chatImageUrl: text('chat_image_url'),
  campaignImageUrl: text('campaign_image_url'),
  businessLogoUrl: text('business_logo_url'),
  orderAttachmentUrl: text('order_attachment_url'),
  gatewayImageUrl: text('gateway_image_url'),
});
/**
 * Types and values have separate namespaces in TypeScript, so one import of this name brings both
 * the reader and the type.
 */
export type BaseUrls = RecordOf<typeof BaseUrls>;

/** Decimal numbers written as text. */
export const DefaultLocation = recordReader({
  lat: text('lat'),
  lng: text('lng'),
});
/**
 * A caller must parse both values before calculating: with "48.5" and "2.5" a plus sign would join
 * the texts to "48.52.5".
 */
export type DefaultLocation = RecordOf<typeof DefaultLocation>;

/** One language of the per-language texts: its code and its name. */
export const Language = recordReader({
  key: text('key'),
  value: text('value'),
});
export type Language = RecordOf<typeof Language>;

/** 1 means the platform offers that business model. */
export const BusinessPlan = recordReader({
  commission: int('commission'),
  subscription: int('subscription'),
});
/**
 * Both properties stay numbers, so compare them with 1 rather than with true; an unset one then
 * counts as not offered.
 */
export type BusinessPlan = RecordOf<typeof BusinessPlan>;

/**
 * One entry of the configuration's "active_payment_method_list"; all three texts may be unset.
 */
export const PaymentBody = recordReader({
  gateway: text('gateway'),
  gatewayTitle: text('gateway_title'),
  gatewayImage: text('gateway_image'),
});
export type PaymentBody = RecordOf<typeof PaymentBody>;

/** On only for the number 1; anything else, absent included, is off. */
function oneMeansOn(key: string): Field<boolean, true> {
  // A flag field cannot replace this one, since flag fails on the number 1. The "alwaysSet: true"
  // here must agree with the "true" in the return type: read gives a boolean even for an absent
  // key.
  return {
    key,
    kind: 'on exactly for the number 1',
    alwaysSet: true,
    // The strict comparison makes 0, "1", true, null and undefined all read as false. It cannot
    // throw, so an odd value here does not fail the read of the whole configuration.
    read: (value) => value === 1,
    // Writes the number rather than the boolean, because read would turn a written true back into
    // false.
    write: (value) => (value ? 1 : 0),
  };
}

/** The platform's remote configuration; every key may be absent. */
export const ConfigModel = recordReader({
  businessName: text('business_name'),
  logo: text('logo'),
  address: text('address'),
  phone: text('phone'),
  email: text('email'),
  baseUrls: record('base_urls', BaseUrls),
  currencySymbol: text('currency_symbol'),
  cashOnDelivery: flag('cash_on_delivery'),
  digitalPayment: flag('digital_payment'),
  termsAndConditions: text('terms_and_conditions'),
  privacyPolicy: text('privacy_policy'),
  aboutUs: text('about_us'),
  /** A country code: the default dial code of phone fields. */
  country: text('country'),
  defaultLocation: record('default_location', DefaultLocation),
  appUrl: text('app_url'),
  customerVerification: flag('customer_verification'),
  orderDeliveryVerification: flag('order_delivery_verification'),
  /** "right" puts the symbol after the amount. */
  currencySymbolDirection: text('currency_symbol_direction'),
  appMinimumVersion: int('app_minimum_version'),
  demo: flag('demo'),
  scheduleOrder: flag('schedule_order'),
  orderConfirmationModel: text('order_confirmation_model'),
  showDmEarning: flag('show_dm_earning'),
  canceledByDeliveryman: flag('canceled_by_deliveryman'),
  canceledByRestaurant: flag('canceled_by_restaurant'),
  /** "24" for the 24-hour clock. */
  timeformat: text('timeformat'),
  toggleVegNonVeg: flag('toggle_veg_non_veg'),
  toggleDmRegistration: flag('toggle_dm_registration'),
  toggleRestaurantRegistration: flag('toggle_restaurant_registration'),
  maintenanceMode: flag('maintenance_mode'),
  /** The application's store page. */
  appUrlAndroid: text('app_url_android'),
  appUrlIos: text('app_url_ios'),
  language: list('language', Language),
  scheduleOrderSlotDuration: int('schedule_order_slot_duration'),
  digitAfterDecimalPoint: int('digit_after_decimal_point'),
  businessPlan: record('business_plan', BusinessPlan),
  adminCommission: real('admin_commission'),
  freeTrialPeriodStatus: int('free_trial_period_status'),
  freeTrialPeriodData: int('free_trial_period_data'),
  footerText: text('footer_text'),
  appMinimumVersionAndroidRestaurant: withDefault(
    real('app_minimum_version_android_restaurant'),
    0,
  ),
  appMinimumVersionIosRestaurant: withDefault(real('app_minimum_version_ios_restaurant'), 0),
  takeAway: flag('take_away'),
  additionalChargeName: text('additional_charge_name'),
  dmPictureUploadStatus: oneMeansOn('dm_picture_upload_status'),
  activePaymentMethodList: list('active_payment_method_list', PaymentBody),
});
/**
 * Absent keys leave their properties unset, so callers must allow for undefined. The exceptions
 * are the two restaurant minimum versions, which become 0, and dmPictureUploadStatus, which
 * becomes false.
 */
export type ConfigModel = RecordOf<typeof ConfigModel>;
