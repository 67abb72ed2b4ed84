import type { Language } from '../../../../data/model/response/config_model';
import type { Restaurant } from '../../../../data/model/response/restaurant_model';
import { Translation } from '../../../../data/model/response/translation_model';
import { parseRealText, realText } from '../../../../helper/real_text';

/** The texts of one content language, under the keys the server stores them by. */
export interface LanguageTexts {
  name: string;
  address: string;
  meta_title: string;
  meta_description: string;
}

export type TextKind = keyof LanguageTexts;
const textKinds: readonly TextKind[] = ['name', 'address', 'meta_title', 'meta_description'];

/** What the vendor edits on the settings screen, as typed. */
export interface SettingsFields {
  /** One entry per content language, in the configuration's order. */
  texts: LanguageTexts[];
  contact: string;
  minimumOrder: string;
  minimumCharge: string;
  maximumCharge: string;
  perKmCharge: string;
  gst: string;
}

/** The food types and GST flag, which the controller holds. */
export interface SettingsFlags {
  isRestVeg: boolean;
  isRestNonVeg: boolean;
  isGstEnabled: boolean | undefined;
}

const amountText = (value: number | undefined) => (value === undefined ? '' : realText(value));

/**
 * The texts of each language from the profile's translations: a later record of a locale and key
 * replaces an earlier one, a null value is empty, other keys are left out.
 */
function textsOf(languages: readonly Language[], translations: readonly Translation[]) {
  return languages.map((language) => {
    const texts: LanguageTexts = { name: '', address: '', meta_title: '', meta_description: '' };
    for (const translation of translations) {
      const kind = translation.key as TextKind;
      if (translation.locale === language.key && textKinds.includes(kind)) {
        texts[kind] = translation.value ?? '';
      }
    }
    return texts;
  });
}

/** The fields as the screen first shows them. */
export function initialFields(
  restaurant: Restaurant,
  languages: readonly Language[],
  translations: readonly Translation[],
): SettingsFields {
  return {
    texts: textsOf(languages, translations),
    contact: restaurant.phone ?? '',
    minimumOrder: amountText(restaurant.minimumOrder),
    minimumCharge: amountText(restaurant.minimumShippingCharge),
    maximumCharge: amountText(restaurant.maximumShippingCharge),
    perKmCharge: amountText(restaurant.perKmShippingCharge),
    gst: restaurant.gstCode ?? '',
  };
}

/** Whether the restaurant delivers with its own staff, and so edits its delivery charges. */
export function showsCharges(restaurant: Restaurant): boolean {
  return restaurant.selfDeliverySystem === 1;
}

type Trimmed = Omit<SettingsFields, 'texts'>;

function trimmed(fields: SettingsFields): Trimmed {
  return {
    contact: fields.contact.trim(),
    minimumOrder: fields.minimumOrder.trim(),
    minimumCharge: fields.minimumCharge.trim(),
    maximumCharge: fields.maximumCharge.trim(),
    perKmCharge: fields.perKmCharge.trim(),
    gst: fields.gst.trim(),
  };
}

/**
 * The charge texts as the vendor left them: a partial set the save cannot send (only the
 * maximum, or none) is refused once changed, since the server would keep the old three.
 */
function chargesError(charges: Trimmed): string | undefined {
  const { minimumCharge: minimum, maximumCharge: maximum, perKmCharge: perKm } = charges;
  if (perKm !== '' && minimum === '') return 'enter_minimum_delivery_fee';
  if (minimum !== '' && perKm === '') return 'enter_per_km_delivery_fee';
  if (perKm !== '' && parseRealText(perKm) === undefined) return 'enter_per_km_delivery_fee';
  if (minimum !== '' && parseRealText(minimum) === undefined) return 'enter_minimum_delivery_fee';
  if (maximum !== '' && parseRealText(maximum) === undefined) return 'enter_maximum_delivery_fee';
  const minimumValue = parseRealText(minimum);
  const maximumValue = parseRealText(maximum);
  if (
    minimumValue !== undefined &&
    maximumValue !== undefined &&
    maximumValue !== 0 &&
    minimumValue > maximumValue
  ) {
    return 'minimum_charge_can_not_be_more_then_maximum_charge';
  }
  return undefined;
}

function unsendableChargesError(restaurant: Restaurant, charges: Trimmed): string | undefined {
  const { minimumCharge: minimum, maximumCharge: maximum, perKmCharge: perKm } = charges;
  if (minimum !== '' && perKm !== '' && maximum === '') return 'enter_maximum_delivery_fee';
  const stored = initialFields(restaurant, [], []);
  const changed =
    minimum !== stored.minimumCharge ||
    maximum !== stored.maximumCharge ||
    perKm !== stored.perKmCharge;
  if (changed && minimum === '' && perKm === '') return 'enter_per_km_delivery_fee';
  return undefined;
}

/**
 * The key of the first reason the settings cannot be saved, in the order the vendor is told
 * them; none when they can. The texts tested are those of the first "en" language, when any.
 */
export function settingsError(
  restaurant: Restaurant,
  languages: readonly Language[],
  fields: SettingsFields,
  flags: SettingsFlags,
): string | undefined {
  const english = languages.findIndex((language) => language.key === 'en');
  const isEmpty = (kind: TextKind) => english >= 0 && fields.texts[english][kind].trim() === '';
  const typed = trimmed(fields);
  const charges = showsCharges(restaurant);

  if (isEmpty('name')) return 'enter_your_restaurant_name';
  if (typed.contact === '') return 'enter_restaurant_contact_number';
  if (isEmpty('address')) return 'enter_restaurant_address';
  if (parseRealText(typed.minimumOrder) === undefined) return 'enter_minimum_order_amount';
  const chargeError = charges ? chargesError(typed) : undefined;
  if (chargeError) return chargeError;
  if (isEmpty('meta_title')) return 'enter_meta_title';
  if (isEmpty('meta_description')) return 'enter_meta_description';
  if (!flags.isRestVeg && !flags.isRestNonVeg) return 'select_at_least_one_food_type';
  if (flags.isGstEnabled === true && typed.gst === '') return 'enter_gst_code';
  return charges ? unsendableChargesError(restaurant, typed) : undefined;
}

/**
 * Four texts per language, in language order; an empty one takes the first language's text of
 * the same kind.
 */
export function settingsTranslations(
  languages: readonly Language[],
  texts: readonly LanguageTexts[],
): Translation[] {
  const first = texts[0];
  return languages.flatMap((language, index) =>
    textKinds.map((kind) => {
      const own = texts[index][kind].trim();
      return Translation.create({
        locale: language.key,
        key: kind,
        value: own === '' ? (first?.[kind].trim() ?? '') : own,
      });
    }),
  );
}

/** The restaurant with the edits of a form that passed `settingsError`. */
export function editedRestaurant(
  restaurant: Restaurant,
  fields: SettingsFields,
  flags: SettingsFlags,
): Restaurant {
  const typed = trimmed(fields);
  return {
    ...restaurant,
    phone: typed.contact,
    minimumOrder: parseRealText(typed.minimumOrder),
    gstStatus: flags.isGstEnabled,
    gstCode: typed.gst,
    minimumShippingCharge: parseRealText(typed.minimumCharge),
    maximumShippingCharge: parseRealText(typed.maximumCharge),
    perKmShippingCharge: parseRealText(typed.perKmCharge),
    veg: flags.isRestVeg ? 1 : 0,
    nonVeg: flags.isRestNonVeg ? 1 : 0,
  };
}
