/*
 * Saves the settings of the signed-in vendor's restaurant from a form, keeps its opening periods
 * and serves its uploaded pictures. Small readers each check one field, throwing an ApiError for a
 * bad value and returning the converted one otherwise. The settings route gathers their results in
 * a separate object and writes it to the restaurant in one step at the end, so a refused form
 * changes nothing. Opening periods live in the restaurant's own schedules list, with ids numbered
 * across all vendors.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../sandbox_context';
import type { SandboxState } from '../state/sandbox_state';
import type { VendorAccount } from '../state/seed';
import { ApiError } from '../toolkit/api_error';
import { signedInVendor } from '../toolkit/bearer_auth';
import { isJsonObject, type JsonObject, type JsonValue } from '../toolkit/json';
import { localized } from '../toolkit/localized_text';
import { requireMethodOverride } from '../toolkit/method_override';
import type { UploadedFile } from '../toolkit/request_body';
import { requireFields, requireText } from '../toolkit/required_fields';
import { UploadedImages } from '../toolkit/uploaded_images';

/** Where uploaded pictures are answered, under "restaurant_image_url" and its cover folder. */
const uploadFolder = 'uploads';
/**
 * Stored picture names begin with the uploads folder, and the images are served under these paths
 * plus that folder. Joining a base path and a stored name therefore gives the picture's address;
 * the two have to change together.
 */
const logoPath = '/storage/app/public/restaurant';
const coverPath = '/storage/app/public/restaurant/cover';

/**
 * The form's flags and the restaurant's keys they set. Each one has to be sent: flagOf refuses a
 * missing flag, although requireFields does not ask for it.
 */
const flagFields = {
  schedule_order: 'schedule_order',
  delivery: 'delivery',
  take_away: 'take_away',
  gst_status: 'gst_status',
  order_subscription_active: 'order_subscription_active',
  cutlery: 'cutlery',
} as const;

/** The form's charge fields and the restaurant's keys they set. */
const chargeFields = {
  minimum_delivery_charge: 'minimum_shipping_charge',
  maximum_delivery_charge: 'maximum_shipping_charge',
  per_km_delivery_charge: 'per_km_shipping_charge',
} as const;

const translatedKeys = ['name', 'address', 'meta_title', 'meta_description'];

/**
 * The never type tells the compiler that code after a call is not reached, so a checked value is
 * narrowed from there on, as with day in the schedule route.
 */
function refuse(field: string, en: string, fr: string): never {
  throw new ApiError(403, field, { en, fr });
}

/**
 * Gives the stored object, so what the routes assign to it is saved.
 */
function restaurantOf(vendor: VendorAccount): JsonObject {
  const restaurants = vendor.profile.restaurants;
  const first = Array.isArray(restaurants) ? restaurants[0] : undefined;
  if (!isJsonObject(first)) {
    throw new ApiError(404, 'restaurant', {
      en: 'This account has no restaurant.',
      fr: "Ce compte n'a pas de restaurant.",
    });
  }
  return first;
}

function flagOf(fields: JsonObject, name: string): boolean {
  const value = fields[name];
  // Form values are texts, so only "1" and "0" pass; "true", the number 1 and a missing field are
  // refused.
  if (value === '1' || value === '0') return value === '1';
  return refuse(name, `The ${name} must be 1 or 0.`, `Le champ ${name} doit valoir 1 ou 0.`);
}

function amountOf(fields: JsonObject, name: string): number {
  const value = requireText(fields, name);
  const amount = Number(value);
  // Number turns a blank text into 0, hence the separate test for it. "1.2.3" becomes NaN and
  // "Infinity" is not finite, so both are refused; "0.0" passes as 0.
  if (value.trim() === '' || !Number.isFinite(amount) || amount < 0) {
    refuse(
      name,
      `The ${name} must be a number of at least 0.`,
      `Le champ ${name} doit être un nombre positif.`,
    );
  }
  return amount;
}

function jsonFieldOf(fields: JsonObject, name: string): JsonValue {
  try {
    // The text is read inside the try, so an error thrown for a missing field is also answered as
    // a field that must be JSON.
    return JSON.parse(requireText(fields, name)) as JsonValue;
  } catch {
    return refuse(name, `The ${name} must be JSON.`, `Le champ ${name} doit être du JSON.`);
  }
}

/** The catalogue entries of "cuisine_ids" (a JSON array of id texts), linked to the restaurant. */
function cuisinesOf(
  state: SandboxState,
  fields: JsonObject,
  restaurantId: JsonValue,
): JsonObject[] {
  const ids = jsonFieldOf(fields, 'cuisine_ids');
  // An empty list passes and leaves the restaurant without cuisines. ["3","1"] is accepted, [3,1]
  // is not.
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' && /^\d+$/.test(id))) {
    refuse(
      'cuisine_ids',
      'The cuisine ids must be a list of id texts.',
      'Les cuisines doivent être une liste d’identifiants.',
    );
  }
  return (ids as string[]).map((id) => {
    const cuisine = state.cuisines.find((entry) => entry.id === Number(id));
    if (!cuisine)
      refuse(
        'cuisine_ids',
        `No cuisine has the id ${id}.`,
        `Aucune cuisine n'a l'identifiant ${id}.`,
      );
    // A copy, so that the link to one restaurant does not end up in the shared catalogue. The
    // form's order and any repeated ids are kept.
    return { ...cuisine, pivot: { restaurant_id: restaurantId, cuisine_id: Number(id) } };
  });
}

function translationsOf(fields: JsonObject, restaurantId: JsonValue): JsonObject[] {
  const list = jsonFieldOf(fields, 'translations');
  // One unreadable entry refuses the whole list. A null value is allowed and is stored as null.
  const readable =
    Array.isArray(list) &&
    list.every(
      (entry) =>
        isJsonObject(entry) &&
        typeof entry.locale === 'string' &&
        typeof entry.key === 'string' &&
        translatedKeys.includes(entry.key) &&
        (entry.value === null || typeof entry.value === 'string'),
    );
  if (!readable) {
    refuse(
      'translations',
      'Each translation needs a locale, a known key and a value.',
      'Chaque traduction demande une langue, une clé connue et une valeur.',
    );
  }
  // Ids are numbered again at each save: restaurant 2 gets 2001, 2002 and so on. Ids sent in the
  // form are ignored.
  return (list as JsonObject[]).map((entry, index) => ({
    id: Number(restaurantId) * 1000 + index + 1,
    translationable_type: 'App\\Models\\Restaurant',
    translationable_id: restaurantId,
    locale: entry.locale,
    key: entry.key,
    value: entry.value,
  }));
}

/** The first configured content language's text of `key`, when it has a non-empty one. */
function firstLanguageText(state: SandboxState, translations: JsonObject[], key: string) {
  const languages = state.config.language;
  // Without a configured language this is null, which no entry's locale equals, so the caller
  // falls back to the form's own field.
  const first = Array.isArray(languages) && isJsonObject(languages[0]) ? languages[0].key : null;
  const text = translations.find((entry) => entry.locale === first && entry.key === key)?.value;
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

/** Keeps an uploaded picture under a new name in the uploads of its folder; gives that name. */
function keepUpload(images: UploadedImages, file: UploadedFile, restaurantId: JsonValue): string {
  // JSON.stringify turns the id into text for the name's prefix: restaurant 5 gives "5-".
  return `${uploadFolder}/${images.keep(file, `${JSON.stringify(restaurantId)}-`)}`;
}

function uploadOf(request: FastifyRequest, field: string): UploadedFile | undefined {
  return request.uploads?.find((file) => file.field === field);
}

function timeOf(fields: JsonObject, name: string): string {
  const value = fields[name];
  // Hours run from 00 to 23, and the seconds may be left out.
  if (typeof value !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(value)) {
    refuse(
      name,
      `The ${name} must be a time HH:mm:ss.`,
      `Le champ ${name} doit être une heure HH:mm:ss.`,
    );
  }
  // "08:30" becomes "08:30:00". With equal lengths, the times sort correctly as plain text, which
  // the comparisons in the schedule route rely on.
  return value.length === 5 ? `${value}:00` : value;
}

function schedulesOf(restaurant: JsonObject): JsonObject[] {
  // A missing list is created on the restaurant itself, so a period pushed to the result is
  // stored.
  if (!Array.isArray(restaurant.schedules)) restaurant.schedules = [];
  return restaurant.schedules as JsonObject[];
}

function nextScheduleId(state: SandboxState): number {
  // One above the highest id of any vendor's periods, or 1 when there are none. Once the period
  // with the highest id is deleted, its number is given again.
  let max = 0;
  for (const vendor of state.vendors) {
    const restaurants = vendor.profile.restaurants;
    for (const restaurant of Array.isArray(restaurants) ? restaurants : []) {
      if (!isJsonObject(restaurant) || !Array.isArray(restaurant.schedules)) continue;
      for (const period of restaurant.schedules) {
        if (isJsonObject(period) && typeof period.id === 'number') max = Math.max(max, period.id);
      }
    }
  }
  return max + 1;
}

/** The business settings and the opening periods of the signed-in vendor's restaurant. */
export function businessSetupRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  // Logos and covers have a store each, matching their two folders; the routes that serve them are
  // registered at the end.
  const logos = new UploadedImages(`${logoPath}/${uploadFolder}`);
  const covers = new UploadedImages(`${coverPath}/${uploadFolder}`);

  app.post('/api/v1/vendor/update-business-setup', (request) => {
    const vendor = signedInVendor(request);
    const restaurant = restaurantOf(vendor);
    // Comes before the fields are checked, so a form without "_method" is answered for that first.
    requireMethodOverride(request.body, 'put');
    const fields = requireFields(request.body, [
      'name',
      'contact_number',
      'address',
      'minimum_order',
      'veg',
      'non_veg',
      'cuisine_ids',
      'translations',
    ]);
    // Nothing reaches the restaurant yet, because any reader called from here on may still throw.
    const changes: JsonObject = {
      phone: requireText(fields, 'contact_number'),
      minimum_order: amountOf(fields, 'minimum_order'),
      veg: flagOf(fields, 'veg') ? 1 : 0,
      non_veg: flagOf(fields, 'non_veg') ? 1 : 0,
      gst_code: typeof fields.gst === 'string' && fields.gst !== '' ? fields.gst : null,
      cuisine: cuisinesOf(state, fields, restaurant.id),
    };
    for (const [field, key] of Object.entries(flagFields)) changes[key] = flagOf(fields, field);
    for (const [field, key] of Object.entries(chargeFields)) {
      // Charges are optional: one that is not sent adds no key, so the stored amount stays.
      if (fields[field] !== undefined) changes[key] = amountOf(fields, field);
    }
    const translations = translationsOf(fields, restaurant.id);
    // The translated text wins over the plain field, which is read only when the first language
    // has no text for the key.
    changes.name = firstLanguageText(state, translations, 'name') ?? requireText(fields, 'name');
    changes.address =
      firstLanguageText(state, translations, 'address') ?? requireText(fields, 'address');
    // Pictures are kept only after the checks of the fields, so a form refused by them leaves no
    // file behind. Without a new file, the stored name stays.
    const logo = uploadOf(request, 'logo');
    if (logo) changes.logo = keepUpload(logos, logo, restaurant.id);
    const cover = uploadOf(request, 'cover_photo');
    if (cover) changes.cover_photo = keepUpload(covers, cover, restaurant.id);

    // Only the keys gathered above are overwritten; others, such as the schedules, stay. The
    // restaurant and the profile share the same translations array.
    Object.assign(restaurant, changes, { translations });
    vendor.profile.translations = translations;
    return {
      message: localized(request, {
        en: 'Restaurant settings updated.',
        fr: 'Les paramètres du restaurant ont été mis à jour.',
      }),
    };
  });

  app.post('/api/v1/vendor/schedule/store', (request) => {
    const restaurant = restaurantOf(signedInVendor(request));
    const fields = requireFields(request.body, ['day', 'opening_time', 'closing_time']);
    const { day } = fields;
    if (typeof day !== 'number' || !Number.isInteger(day) || day < 0 || day > 6) {
      refuse(
        'day',
        'The day must be a whole number from 0 to 6.',
        'Le jour doit être un nombre entier de 0 à 6.',
      );
    }
    const opening = timeOf(fields, 'opening_time');
    const closing = timeOf(fields, 'closing_time');
    // Compared as text, which works because timeOf gives both as HH:mm:ss. Equal times are
    // refused, and so is a period running past midnight.
    if (closing <= opening) {
      refuse(
        'closing_time',
        'The closing time must be after the opening time.',
        "L'heure de fermeture doit suivre l'heure d'ouverture.",
      );
    }
    const schedules = schedulesOf(restaurant);
    // Periods that only touch are allowed. Against a stored 11:00 to 15:00, a new 15:00 to 18:30
    // fails the last test, as 15:00 is not before 15:00; 14:00 to 16:00 meets both tests and is
    // refused.
    const overlapped = schedules.some(
      (period) =>
        period.day === day &&
        typeof period.opening_time === 'string' &&
        typeof period.closing_time === 'string' &&
        period.opening_time < closing &&
        opening < period.closing_time,
    );
    if (overlapped) {
      refuse(
        'opening_time',
        'This period overlaps another of the same day.',
        'Cette période chevauche une autre du même jour.',
      );
    }
    const id = nextScheduleId(state);
    schedules.push({
      id,
      restaurant_id: restaurant.id ?? null,
      day,
      opening_time: opening,
      closing_time: closing,
    });
    return { id };
  });

  app.delete<{ Params: { id: string } }>('/api/v1/vendor/schedule/:id', (request) => {
    const restaurant = restaurantOf(signedInVendor(request));
    const schedules = schedulesOf(restaurant);
    // Only the vendor's own restaurant is searched, so the id of another vendor's period answers
    // 404. An id that is no number becomes NaN, which equals nothing, and ends the same way.
    const at = schedules.findIndex((period) => period.id === Number(request.params.id));
    if (at < 0) {
      throw new ApiError(404, 'schedule', {
        en: 'This opening period does not exist.',
        fr: "Cette période d'ouverture n'existe pas.",
      });
    }
    schedules.splice(at, 1);
    return {
      message: localized(request, {
        en: 'The opening period was removed.',
        fr: "La période d'ouverture a été supprimée.",
      }),
    };
  });

  // Registers the picture addresses of both stores, with the texts used for a picture that is not
  // there.
  for (const images of [logos, covers]) {
    images.serve(app, (name) => ({
      en: `No restaurant picture ${name}.`,
      fr: `Aucune image de restaurant ${name}.`,
    }));
  }
}
