/*
 * Manages coupons in the sandbox state for the restaurant of the signed-in vendor. The routes that
 * look a coupon up do so among that restaurant's own, so another restaurant's id behaves like an
 * unknown one. Store and update pass the same field checks, which turn form texts into the stored
 * numbers and dates, and then refuse a code already in use. Checks come before changes, so a
 * refused request leaves the list as it was.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../sandbox_context';
import type { SandboxState } from '../state/sandbox_state';
import { ApiError } from '../toolkit/api_error';
import { signedInVendor } from '../toolkit/bearer_auth';
import { isJsonObject, type JsonObject, type JsonValue } from '../toolkit/json';
import { localized } from '../toolkit/localized_text';
import { readPage } from '../toolkit/paged_list';
import { serverTime } from '../toolkit/server_time';
import { nextId, restaurantIdOf, storedTranslations } from '../toolkit/stored_records';
import { requireFields, requireText } from '../toolkit/required_fields';

/**
 * A "default" coupon must bring a discount, a "free_delivery" one need not.
 */
const couponTypes = ['default', 'free_delivery'];
const discountTypes = ['percent', 'amount'];
/**
 * Checks the shape only; formDate also asks Date.parse, which refuses a month such as 13.
 */
const day = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Gives a new array holding the stored objects themselves. Assigning to a found coupon therefore
 * updates the state, while adding to or removing from this array would not.
 */
function ownCoupons(state: SandboxState, request: FastifyRequest): JsonObject[] {
  const restaurantId = restaurantIdOf(signedInVendor(request));
  return state.coupons.filter((coupon) => coupon.restaurant_id === restaurantId);
}

/** A whole number given as a JSON number or a text of digits. */
function wholeNumber(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Text with a sign, a decimal point or spaces does not match, so "-5", "1.5" and " 5" give
  // undefined.
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Builds the error without throwing it, so the caller's throw lets TypeScript rule out undefined
 * afterwards. The code keeps the field's raw name, while the text shows "coupon_id" as "coupon
 * id".
 */
function notWhole(name: string): ApiError {
  const label = name.replace(/_/g, ' ');
  return new ApiError(403, name, {
    en: `The ${label} must be a whole number.`,
    fr: `Le champ ${label} doit être un nombre entier.`,
  });
}

/** One of the vendor's coupons, named by "coupon_id". */
function findCoupon(state: SandboxState, request: FastifyRequest, fields: JsonObject): JsonObject {
  const id = wholeNumber(fields.coupon_id);
  // An id that is no number answers 403; a valid one that matches nothing answers 404 below.
  if (id === undefined) throw notWhole('coupon_id');
  const coupon = ownCoupons(state, request).find((item) => item.id === id);
  if (!coupon) {
    throw new ApiError(404, 'coupon', { en: 'Coupon not found.', fr: 'Coupon introuvable.' });
  }
  return coupon;
}

/**
 * Compares exactly, case included, and names the allowed values in the refusal.
 */
function oneOf(fields: JsonObject, name: string, allowed: string[]): string {
  const value = requireText(fields, name);
  if (!allowed.includes(value)) {
    throw new ApiError(403, name, {
      en: `The ${name.replace(/_/g, ' ')} must be one of ${allowed.join(', ')}.`,
      fr: `Le champ ${name.replace(/_/g, ' ')} doit valoir ${allowed.join(', ')}.`,
    });
  }
  return value;
}

/** A number field of the form: a text of digits, or empty (none given). */
function formNumber(fields: JsonObject, name: string): number | null {
  const value = fields[name];
  // null means "none given", which lets the caller choose between a default of 0 and keeping the
  // null.
  if (value === undefined || value === null || value === '') return null;
  // Spaces around the digits are accepted here: " 15 " gives 15, while "12.5" is refused.
  const number = wholeNumber(typeof value === 'string' ? value.trim() : value);
  if (number === undefined) throw notWhole(name);
  return number;
}

/**
 * Returns the text itself, not a Date, so the day is stored as sent and no time zone can shift it.
 */
function formDate(fields: JsonObject, name: string): string {
  const value = requireText(fields, name);
  if (!day.test(value) || Number.isNaN(Date.parse(value))) {
    throw new ApiError(403, name, {
      en: `The ${name.replace(/_/g, ' ')} is not a valid date.`,
      fr: `Le champ ${name.replace(/_/g, ' ')} n'est pas une date valide.`,
    });
  }
  return value;
}

/** The titles: a JSON text holding a list of {"locale", "key", "value"}. */
function formTranslations(fields: JsonObject): JsonObject[] {
  // Built up front because two places throw it: the parse and the check of the list's items.
  const refused = new ApiError(403, 'translations', {
    en: 'The translations must be a JSON list of locales, keys and values.',
    fr: 'Les traductions doivent être une liste JSON de langues, clés et valeurs.',
  });
  let parsed: unknown;
  try {
    // requireText sits inside the try, so a refusal of its own also ends as the translations
    // error.
    parsed = JSON.parse(requireText(fields, 'translations'));
  } catch {
    throw refused;
  }
  const isTitle = (item: unknown): item is JsonObject =>
    isJsonObject(item) &&
    typeof item.locale === 'string' &&
    typeof item.key === 'string' &&
    typeof item.value === 'string';
  // The list must hold at least one item, since couponFields falls back on the first for the
  // title. A single malformed item refuses the whole list.
  if (!Array.isArray(parsed) || parsed.length === 0 || !parsed.every(isTitle)) throw refused;
  return parsed;
}

/** What a store or an update keeps, checked as the platform's validator does. */
function couponFields(body: unknown): JsonObject & { code: string; translations: JsonObject[] } {
  // Names the fields both kinds of request must carry. The result is built field by field, so
  // anything else in the body is not stored.
  const fields = requireFields(body, [
    'code',
    'translations',
    'start_date',
    'expire_date',
    'coupon_type',
    'discount_type',
  ]);
  const couponType = oneOf(fields, 'coupon_type', couponTypes);
  // Depends on the type, so it cannot be part of the list above. Without a discount, a free
  // delivery coupon gets 0.
  if (couponType === 'default') requireFields(fields, ['discount']);
  const startDate = formDate(fields, 'start_date');
  const expireDate = formDate(fields, 'expire_date');
  // Comparing texts works because both have the form year-month-day with fixed widths:
  // "2024-05-09" sorts before "2024-05-10". Equal days pass, giving a coupon of one day.
  if (expireDate < startDate) {
    throw new ApiError(403, 'expire_date', {
      en: 'The expire date must be a date after or equal to the start date.',
      fr: "La date d'expiration doit être égale ou postérieure à la date de début.",
    });
  }
  const translations = formTranslations(fields);
  // The plain title is the English one when sent, else the value of the first translation,
  // whatever its language.
  const english = translations.find((item) => item.locale === 'en' && item.key === 'title');
  return {
    title: (english ?? translations[0]).value,
    code: requireText(fields, 'code').trim(),
    start_date: startDate,
    expire_date: expireDate,
    min_purchase: formNumber(fields, 'min_purchase') ?? 0,
    max_discount: formNumber(fields, 'max_discount') ?? 0,
    discount: formNumber(fields, 'discount') ?? 0,
    discount_type: oneOf(fields, 'discount_type', discountTypes),
    coupon_type: couponType,
    limit: formNumber(fields, 'limit'),
    translations,
  };
}

/**
 * Codes need to be unique only within the list passed in, here one restaurant's coupons. An update
 * passes the coupon itself as the exception, recognised as the same object, so it can keep its
 * code.
 */
function refuseTakenCode(coupons: JsonObject[], code: JsonValue, except?: JsonObject): void {
  if (coupons.some((coupon) => coupon !== except && coupon.code === code)) {
    throw new ApiError(403, 'code', {
      en: 'The code has already been taken.',
      fr: 'Ce code est déjà utilisé.',
    });
  }
}

/**
 * The coupons of the vendor's restaurant: the list, one coupon, store, update, delete and the
 * status switch. Stores and updates send every value as a text; none of them sends "_method".
 */
export function couponRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.get('/api/v1/vendor/coupon-list', (request) => {
    const page = readPage(request.query);
    // The offset is a page number starting at 1: offset 2 with limit 10 starts at index 10 and
    // gives the 11th to 20th coupon. The answer is the bare list, without a total.
    const start = (page.offset - 1) * page.limit;
    return ownCoupons(state, request).slice(start, start + page.limit);
  });

  app.get('/api/v1/vendor/coupon/view-without-translate', (request) => {
    const fields = requireFields(request.query, ['coupon_id']);
    const id = wholeNumber(fields.coupon_id);
    if (id === undefined) throw notWhole('coupon_id');
    // Answers a list of one coupon, or an empty list for an unknown id, where the update and
    // delete routes answer 404.
    return ownCoupons(state, request).filter((coupon) => coupon.id === id);
  });

  app.post('/api/v1/vendor/coupon-store', (request) => {
    const fields = couponFields(request.body);
    const own = ownCoupons(state, request);
    refuseTakenCode(own, fields.code);
    // Counts over the coupons of all restaurants, so ids stay unique across them even though codes
    // need not be.
    const id = nextId(state.coupons);
    const now = serverTime();
    // The newest coupon comes first in the list.
    state.coupons.unshift({
      id,
      ...fields,
      status: 1,
      created_at: now,
      updated_at: now,
      data: null,
      total_uses: 0,
      created_by: 'vendor',
      customer_id: ['all'],
      slug: fields.code.toLowerCase(),
      restaurant_id: restaurantIdOf(signedInVendor(request)),
      translations: storedTranslations('Coupon', id, fields.translations),
    });
    return {
      message: localized(request, { en: 'Coupon added successfully.', fr: 'Coupon ajouté.' }),
    };
  });

  app.post('/api/v1/vendor/coupon-update', (request) => {
    const coupon = findCoupon(state, request, requireFields(request.body, ['coupon_id']));
    const fields = couponFields(request.body);
    // Runs before the assignment below, so a taken code leaves the coupon untouched.
    refuseTakenCode(ownCoupons(state, request), fields.code, coupon);
    // Overwrites the stored object in place, so its position in the list, id, status and creation
    // time stay. The stored form of the translations comes after the spread, because it has to
    // replace the raw ones in the fields.
    Object.assign(coupon, {
      ...fields,
      updated_at: serverTime(),
      translations: storedTranslations('Coupon', coupon.id as number, fields.translations),
    });
    return {
      message: localized(request, {
        en: 'Coupon updated successfully.',
        fr: 'Coupon mis à jour.',
      }),
    };
  });

  app.post('/api/v1/vendor/coupon-delete', (request) => {
    const coupon = findCoupon(state, request, requireFields(request.body, ['coupon_id']));
    // Removes exactly the object found, not whatever has an equal id, and puts a new array into
    // the state; the other routes see it because they read state.coupons at each request.
    state.coupons = state.coupons.filter((item) => item !== coupon);
    return {
      message: localized(request, { en: 'Coupon deleted successfully.', fr: 'Coupon supprimé.' }),
    };
  });

  app.post('/api/v1/vendor/coupon-status', (request) => {
    const fields = requireFields(request.body, ['coupon_id', 'status']);
    const coupon = findCoupon(state, request, fields);
    // Turns a text "1" into the number 1, so the stored status is a number as in a newly stored
    // coupon. A missing match gives undefined and fails the check below like any other value.
    const status = wholeNumber(fields.status);
    if (status !== 0 && status !== 1) {
      throw new ApiError(403, 'status', {
        en: 'The status must be 0 or 1.',
        fr: 'Le statut doit valoir 0 ou 1.',
      });
    }
    Object.assign(coupon, { status, updated_at: serverTime() });
    return {
      message: localized(request, {
        en: 'Coupon status updated successfully.',
        fr: 'Statut du coupon mis à jour.',
      }),
    };
  });
}
