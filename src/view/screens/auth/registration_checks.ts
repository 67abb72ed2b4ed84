import type { AuthController } from '../../../controller/auth_controller';
import type { RestaurantBody } from '../../../data/model/body/restaurant_body';
import type { Language } from '../../../data/model/response/config_model';
import { chosenCuisineIds } from '../../../data/model/response/cuisine_model';
import { Translation } from '../../../data/model/response/translation_model';
import { isEmailAddress } from '../forget/email_address';

/** The texts of the registration form, as typed. */
export interface RegistrationTexts {
  /** One name and one address per configured language, in its order. */
  names: readonly string[];
  addresses: readonly string[];
  vat: string;
  fName: string;
  lName: string;
  phone: string;
  email: string;
  password: string;
  confirmPassword: string;
}

/** What the form reads of the registration's state. */
export type RegistrationState = Pick<
  AuthController,
  | 'pickedLogo'
  | 'pickedCover'
  | 'storeMinTime'
  | 'storeMaxTime'
  | 'storeTimeUnit'
  | 'restaurantLocation'
  | 'zoneList'
  | 'zoneIds'
  | 'selectedZoneIndex'
  | 'cuisineModel'
  | 'selectedCuisines'
>;

const minimumPasswordLength = 6;

/** The text as a decimal number; undefined when it is not one. */
function decimalOf(text: string): number | undefined {
  const number = Number(text);
  return text.trim() === '' || Number.isNaN(number) ? undefined : number;
}

/** Whether the "en" name and address are left empty; without "en" nothing is required. */
function englishEmptiness(languages: readonly Language[], texts: RegistrationTexts) {
  const index = languages.findIndex((language) => language.key === 'en');
  if (index === -1) return { name: false, address: false };
  return {
    name: (texts.names[index] ?? '').trim() === '',
    address: (texts.addresses[index] ?? '').trim() === '',
  };
}

/** Whether the zone chosen is one of those that contain the store's point. */
function zoneHoldsStore(state: RegistrationState): boolean {
  const id = state.zoneList?.[state.selectedZoneIndex]?.id;
  return id !== undefined && (state.zoneIds ?? []).includes(id);
}

/** The key of the first check of the store step that fails; undefined when all pass. */
export function storeStepRefusal(
  state: RegistrationState,
  languages: readonly Language[],
  texts: RegistrationTexts,
): string | undefined {
  const english = englishEmptiness(languages, texts);
  const min = state.storeMinTime.trim();
  const max = state.storeMaxTime.trim();
  const minNumber = decimalOf(min);
  const maxNumber = decimalOf(max);
  const checks: [boolean, string][] = [
    [!state.pickedLogo, 'select_restaurant_logo'],
    [!state.pickedCover, 'select_restaurant_cover_photo'],
    [english.name, 'enter_restaurant_name'],
    [english.address, 'enter_restaurant_address'],
    [texts.vat.trim() === '', 'enter_vat_amount'],
    [min === '', 'enter_minimum_delivery_time'],
    [max === '', 'enter_maximum_delivery_time'],
    [minNumber === undefined || maxNumber === undefined, 'please_enter_the_max_min_delivery_time'],
    [
      (minNumber ?? 0) > (maxNumber ?? 0),
      'maximum_delivery_time_can_not_be_smaller_then_minimum_delivery_time',
    ],
    [!state.restaurantLocation, 'set_restaurant_location'],
    // A point whose zones are none of those listed would go with a zone that does not hold it.
    [!zoneHoldsStore(state), 'service_not_available_in_this_area'],
  ];
  return checks.find(([fails]) => fails)?.[1];
}

/** The key of the first check of the owner step that fails; undefined when all pass. */
export function ownerStepRefusal(texts: RegistrationTexts): string | undefined {
  const email = texts.email.trim();
  const password = texts.password.trim();
  const checks: [boolean, string][] = [
    [texts.fName.trim() === '', 'enter_your_first_name'],
    [texts.lName.trim() === '', 'enter_your_last_name'],
    [texts.phone.trim() === '', 'enter_your_phone_number'],
    [email === '', 'enter_your_email_address'],
    [!isEmailAddress(email), 'enter_a_valid_email_address'],
    [password === '', 'enter_password'],
    [password.length < minimumPasswordLength, 'password_should_be'],
    [password !== texts.confirmPassword.trim(), 'confirm_password_does_not_matched'],
  ];
  return checks.find(([fails]) => fails)?.[1];
}

/**
 * The name and the address in each language, in order; an empty one takes the first
 * language's.
 */
export function registrationTranslations(
  languages: readonly Language[],
  texts: Pick<RegistrationTexts, 'names' | 'addresses'>,
): Translation[] {
  const trimmed = (list: readonly string[], index: number) => (list[index] ?? '').trim();
  const inLanguage = (list: readonly string[], index: number) =>
    trimmed(list, index) || trimmed(list, 0);
  return languages.flatMap((language, index) => [
    Translation.create({
      locale: language.key,
      key: 'name',
      value: inLanguage(texts.names, index),
    }),
    Translation.create({
      locale: language.key,
      key: 'address',
      value: inLanguage(texts.addresses, index),
    }),
  ]);
}

/** The registration request of a form whose checks have passed. */
export function registrationBody(
  state: RegistrationState,
  languages: readonly Language[],
  texts: RegistrationTexts,
): RestaurantBody {
  const translations = registrationTranslations(languages, texts).map((item) =>
    Translation.toJson(item),
  );
  const zoneId = state.zoneList?.[state.selectedZoneIndex]?.id;
  return {
    translation: JSON.stringify(translations),
    vat: texts.vat.trim(),
    minDeliveryTime: state.storeMinTime,
    maxDeliveryTime: state.storeMaxTime,
    lat: state.restaurantLocation && String(state.restaurantLocation.latitude),
    lng: state.restaurantLocation && String(state.restaurantLocation.longitude),
    fName: texts.fName.trim(),
    lName: texts.lName.trim(),
    phone: texts.phone.trim(),
    email: texts.email.trim(),
    password: texts.password.trim(),
    zoneId: zoneId === undefined ? undefined : String(zoneId),
    cuisineId: chosenCuisineIds(state.cuisineModel, state.selectedCuisines),
    deliveryTimeType: state.storeTimeUnit,
  };
}
