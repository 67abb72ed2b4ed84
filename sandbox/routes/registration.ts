/*
 * Serves the map lookups and the restaurant sign-up, all reading the shared `SandboxState`.
 * Coordinates are parsed into a `Point`, which is then tested against zone polygons or measured
 * against known places; the map tile is a PNG built in memory. Sign-up runs its checks one after
 * another, each throwing an `ApiError` on failure, and only then builds the account and appends it
 * to `state.vendors`. That append is the one change to the state made here, so a refused form
 * leaves nothing behind.
 */
import { deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../sandbox_context';
import type { VendorAccount } from '../state/seed';
import type { SandboxState } from '../state/sandbox_state';
import { ApiError } from '../toolkit/api_error';
import { isJsonObject, textOf, type JsonObject, type JsonValue } from '../toolkit/json';
import { localized, type LocalizedText } from '../toolkit/localized_text';
import { requireFields } from '../toolkit/required_fields';

/**
 * Fastify keeps `config` with the route, where hooks can read it. Every route below passes it,
 * since these calls are made before anyone has signed in.
 */
const publicRoute = { config: { public: true } };
/** How far from a known place the geocoder still names its address. */
const geocodeRadiusKm = 2;
const minimumPasswordLength = 6;
const deliveryTimeUnits = ['minute', 'hours', 'days'];
const emailAddress = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/**
 * A position in decimal degrees.
 */
interface Point {
  lat: number;
  lng: number;
}

function query(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

/** A decimal number given as a text or a number; refused otherwise. */
function decimalOf(value: unknown, name: string): number {
  // A blank text is left as it is, because `Number('')` is 0 and would pass as a real coordinate.
  // `'48.8606'` becomes 48.8606, while `'abc'` becomes NaN and is refused below.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number === 'number' && Number.isFinite(number)) return number;
  throw new ApiError(403, name, {
    en: `The ${name} must be a decimal number.`,
    fr: `Le champ ${name} doit être un nombre décimal.`,
  });
}

/**
 * Latitude is read first, so when both are bad the error names `lat`.
 */
function pointOf(fields: Record<string, unknown>): Point {
  return { lat: decimalOf(fields.lat, 'lat'), lng: decimalOf(fields.lng, 'lng') };
}

/** The first ring of a zone's polygon, each pair latitude first. */
function outlineOf(zone: JsonObject): Point[] {
  const coordinates = isJsonObject(zone.coordinates) ? zone.coordinates.coordinates : undefined;
  const ring = Array.isArray(coordinates) ? coordinates[0] : undefined;
  // A zone without a usable polygon gets an empty outline, which contains no point.
  if (!Array.isArray(ring)) return [];
  return ring.flatMap((pair) =>
    Array.isArray(pair) ? [{ lat: Number(pair[0]), lng: Number(pair[1]) }] : [],
  );
}

/** Whether `point` lies inside the polygon (a ray cast along the latitude). */
function contains(outline: Point[], point: Point): boolean {
  let inside = false;
  // `j` trails `i` by one and starts at the last corner, so the edge that closes the ring is
  // tested too. A ring that repeats its first corner at the end is fine: that edge has no height
  // and never crosses.
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const a = outline[i];
    const b = outline[j];
    // The first test keeps edges with one end above the point's latitude and one not, which also
    // rules out a zero divisor in the second. For corners (0,0), (0,2), (2,2), (2,0) and the point
    // (1,1), only the edge at longitude 2 lies beyond the point: one crossing, so inside.
    const crosses =
      a.lat > point.lat !== b.lat > point.lat &&
      point.lng < ((b.lng - a.lng) * (point.lat - a.lat)) / (b.lat - a.lat) + a.lng;
    if (crosses) inside = !inside;
  }
  return inside;
}

/**
 * Overlapping zones are all returned, in the order of the state.
 */
function zonesAt(state: SandboxState, point: Point): JsonObject[] {
  return state.zones.filter((zone) => contains(outlineOf(zone), point));
}

/**
 * Treats the ground as flat, which is accurate enough over a few kilometres. Degrees of longitude
 * shrink away from the equator, hence the cosine of the mean latitude. A difference of 0.01
 * degrees of latitude gives about 1.11 km, within the geocoding radius; 0.02 gives about 2.22 km,
 * outside it.
 */
function distanceKm(a: Point, b: Point): number {
  const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
  const x = toRadians(b.lng - a.lng) * Math.cos(toRadians((a.lat + b.lat) / 2));
  const y = toRadians(b.lat - a.lat);
  return Math.sqrt(x * x + y * y) * 6371;
}

/** A place's own point; none for a place the fixtures give no position. */
function placePoint(place: JsonObject): Point | null {
  return typeof place.lat === 'number' && typeof place.lng === 'number'
    ? { lat: place.lat, lng: place.lng }
    : null;
}

function nearestPlace(state: SandboxState, point: Point): JsonObject | undefined {
  let nearest: JsonObject | undefined;
  // Starting at the radius instead of Infinity makes the limit part of the search: a place farther
  // away can never become the nearest.
  let nearestKm = geocodeRadiusKm;
  for (const place of state.places) {
    const at = placePoint(place);
    // Infinity keeps a place without a position from being chosen.
    const km = at ? distanceKm(at, point) : Infinity;
    // With `<=`, a place exactly on the radius counts, and of two equally near places the later
    // one wins.
    if (km <= nearestKm) [nearest, nearestKm] = [place, km];
  }
  return nearest;
}

/** An answer of the map services that found nothing, with its reason in the request's language. */
function notFound(request: FastifyRequest, status: JsonValue, message: LocalizedText): JsonObject {
  return { status, error_message: localized(request, message) };
}

// ---- Map tiles -------------------------------------------------------------------------------

function crc32(bytes: Buffer): number {
  // The CRC-32 that PNG requires, computed bit by bit: start from all ones, fold in each byte,
  // invert at the end.
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    // `-(crc & 1)` is all ones when the low bit is set and 0 otherwise, so the polynomial is
    // applied only for a set bit.
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // `>>> 0` makes the result unsigned; bit operations can yield a negative number, which
  // `writeUInt32BE` would reject.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty chunk such
 * as IEND is therefore 12 bytes long.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A 256-pixel tile of one light grey with a faint edge, so that a dragged map is seen moving. */
function blankTile(): Buffer {
  const size = 256;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Each PNG row starts with a filter byte. `alloc` leaves it 0, meaning no filter, so pixels
    // begin at index 1 and a row takes 257 bytes.
    const row = Buffer.alloc(1 + size);
    // Only the top row and left column are darker, so adjoining tiles share a line one pixel wide
    // instead of two.
    for (let x = 0; x < size; x++) row[1 + x] = x === 0 || y === 0 ? 0xd8 : 0xee;
    rows.push(row);
  }
  // Width, height, bit depth and colour type are written here; the last three bytes stay 0, the
  // standard compression and filter methods without interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Registration ----------------------------------------------------------------------------

function refused(field: string, message: LocalizedText): never {
  // The `never` return type tells TypeScript that code after a refusal is not reached, which is
  // what lets `cuisineIdsOf` use `list` as an array afterwards.
  throw new ApiError(403, field, message);
}

/** The translations field: a JSON list of {"locale", "key", "value"} texts. */
function translationsOf(text: string): JsonObject[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    // A syntax error ends in the same refusal as JSON of the wrong shape, such as `{}`.
    list = undefined;
  }
  // Extra keys, like the `id: null` an item may carry, are allowed and kept. An empty list also
  // passes; the name and address then come out empty.
  const readable =
    Array.isArray(list) &&
    list.every(
      (item) =>
        isJsonObject(item) &&
        typeof item.locale === 'string' &&
        typeof item.key === 'string' &&
        typeof item.value === 'string',
    );
  if (!readable) {
    refused('translations', {
      en: 'The translations must be a JSON list of locale, key and value texts.',
      fr: 'Les traductions doivent être une liste JSON de textes locale, key et value.',
    });
  }
  return list as JsonObject[];
}

/** The text of `key` in `locale`, else the first non-empty one. */
function translated(translations: JsonObject[], key: string, locale: string): string {
  const ofKey = translations.filter((item) => item.key === key);
  // Items in the wanted locale come first, then all items of the key as a fallback. With `en` and
  // `fr` names, `en` wins; with only a `fr` one, that is used. The repeats do no harm, since only
  // the first non-empty text is taken.
  const texts = [...ofKey.filter((item) => item.locale === locale), ...ofKey];
  return textOf(texts.find((item) => textOf(item.value) !== '')?.value ?? '');
}

function cuisineIdsOf(state: SandboxState, text: string): number[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    list = undefined;
  }
  // Ids are compared as texts, so a form may send `"1"` or `1`. `["1","3"]` becomes the numbers 1
  // and 3; one unknown id refuses the whole list, and an empty list passes.
  const known = new Set(state.cuisines.map((cuisine) => textOf(cuisine.id)));
  if (!Array.isArray(list) || !list.every((id) => known.has(textOf(id as JsonValue)))) {
    refused('cuisine_ids', {
      en: 'The cuisine ids must be a JSON list of known cuisines.',
      fr: 'Les cuisines doivent être une liste JSON de cuisines connues.',
    });
  }
  return list.map(Number);
}

function checkDeliveryTimes(fields: JsonObject): void {
  const min = decimalOf(fields.min_delivery_time, 'min_delivery_time');
  const max = decimalOf(fields.max_delivery_time, 'max_delivery_time');
  // Equal times are accepted. Both numbers share the one unit, so they compare directly.
  if (min > max) {
    refused('max_delivery_time', {
      en: 'The maximum delivery time cannot be below the minimum.',
      fr: 'La durée de livraison maximale ne peut pas être inférieure à la minimale.',
    });
  }
  if (!deliveryTimeUnits.includes(textOf(fields.delivery_time_type))) {
    refused('delivery_time_type', {
      en: 'The delivery time unit must be minute, hours or days.',
      fr: 'L’unité de la durée de livraison doit être minute, hours ou days.',
    });
  }
}

/**
 * Checks the address format, then whether it is taken, then the password; the first failure is the
 * one reported.
 */
function checkOwner(state: SandboxState, fields: JsonObject): void {
  const email = textOf(fields.email);
  if (!emailAddress.test(email)) {
    refused('email', {
      en: 'The email must be a valid email address.',
      fr: 'L’adresse e-mail n’est pas valide.',
    });
  }
  if (state.vendorByEmail(email)) {
    refused('email', {
      en: 'The email has already been taken.',
      fr: 'Cette adresse e-mail est déjà utilisée.',
    });
  }
  if (textOf(fields.password).length < minimumPasswordLength) {
    refused('password', {
      en: `The password must be at least ${minimumPasswordLength} characters.`,
      fr: `Le mot de passe doit compter au moins ${minimumPasswordLength} caractères.`,
    });
  }
}

/** The zone the form names, which must contain the store's point. */
function zoneOf(state: SandboxState, fields: JsonObject, point: Point): JsonObject {
  // Form values arrive as texts, so both ids are compared in text form.
  const zone = state.zones.find((item) => textOf(item.id) === textOf(fields.zone_id));
  if (!zone) {
    // An unknown zone answers 404, unlike the 403 that `refused` gives for a known zone in the
    // wrong place.
    throw new ApiError(404, 'zone_id', {
      en: 'No zone has this id.',
      fr: 'Aucune zone n’a cet identifiant.',
    });
  }
  if (!contains(outlineOf(zone), point)) {
    refused('zone_id', {
      en: 'The store location lies outside this zone.',
      fr: 'L’emplacement du restaurant est hors de cette zone.',
    });
  }
  return zone;
}

function checkFiles(request: FastifyRequest): void {
  for (const field of ['logo', 'cover_photo']) {
    // No uploads at all and a zero-byte file both count as missing. The logo is tested first, so
    // it is the one named when both are absent.
    if (!(request.uploads ?? []).some((file) => file.field === field && file.size > 0)) {
      refused(field, {
        en: `The ${field.replace('_', ' ')} is required.`,
        fr: `Le fichier ${field} est obligatoire.`,
      });
    }
  }
}

function nextId(values: number[]): number {
  // The extra 0 makes an empty list give 1, because `Math.max()` without arguments is -Infinity.
  // Ids 1 and 4 give 5: gaps are not filled.
  return Math.max(0, ...values) + 1;
}

/**
 * Collects the ids across all vendors, so a new restaurant's id is unique in the whole state and
 * not just within its account.
 */
function restaurantIds(state: SandboxState): number[] {
  return state.vendors.flatMap((vendor) => {
    const restaurants = vendor.profile.restaurants;
    return Array.isArray(restaurants)
      ? restaurants.flatMap((item) => (isJsonObject(item) ? [Number(item.id)] : []))
      : [];
  });
}

/** The account of a new restaurant: it signs in to choose its business plan first. */
function newVendor(state: SandboxState, fields: JsonObject, zone: JsonObject): VendorAccount {
  const translations = translationsOf(textOf(fields.translations));
  // Account and restaurant ids are counted separately and may differ. Both are read from the
  // current state, so the caller must add this account before building another.
  const id = nextId(state.vendors.map((vendor) => vendor.id));
  const restaurantId = nextId(restaurantIds(state));
  return {
    id,
    email: textOf(fields.email),
    password: textOf(fields.password),
    signInBranch: 'subscribed',
    zoneTopic: textOf(zone.restaurant_wise_topic),
    profile: {
      id,
      f_name: textOf(fields.fName),
      l_name: textOf(fields.lName),
      phone: textOf(fields.phone),
      email: textOf(fields.email),
      order_count: 0,
      member_since_days: 0,
      restaurants: [
        {
          id: restaurantId,
          name: translated(translations, 'name', 'en'),
          address: translated(translations, 'address', 'en'),
          phone: textOf(fields.phone),
          email: textOf(fields.email),
          latitude: textOf(fields.lat),
          longitude: textOf(fields.lng),
          zone_id: Number(zone.id),
          tax: Number(fields.vat),
          delivery_time: `${textOf(fields.min_delivery_time)}-${textOf(fields.max_delivery_time)} ${textOf(fields.delivery_time_type)}`,
          cuisine: cuisineIdsOf(state, textOf(fields.cuisine_ids)).map((cuisineId) => ({
            id: cuisineId,
          })),
          translations,
        },
      ],
    },
  };
}

/**
 * Texts the form must carry. The two images are not listed because they arrive as uploads, which
 * `checkFiles` covers.
 */
const registrationFields = [
  'translations',
  'vat',
  'min_delivery_time',
  'max_delivery_time',
  'lat',
  'lng',
  'fName',
  'lName',
  'phone',
  'email',
  'password',
  'zone_id',
  'cuisine_ids',
  'delivery_time_type',
];

/** Zones, the point lookup, geocoding, place search, map tiles and the registration. */
export function registrationRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  // Built once, when the routes are set up; every tile request sends the same buffer, whatever its
  // coordinates.
  const tile = blankTile();
  app.get('/map-tiles/:z/:x/:y', publicRoute, (_request, reply) =>
    reply.type('image/png').header('cache-control', 'max-age=86400').send(tile),
  );

  app.get('/api/v1/zone/list', publicRoute, () => state.zones);

  app.get('/api/v1/config/get-zone-id', publicRoute, (request) => {
    const zones = zonesAt(state, pointOf(requireFields(query(request), ['lat', 'lng'])));
    // `zone_id` is a JSON text, for example `[1]`, or `[]` when no zone contains the point.
    return {
      zone_id: JSON.stringify(zones.map((zone) => zone.id)),
      zone_data: zones.map((zone) => ({
        id: zone.id,
        status: zone.status ?? 1,
        minimum_shipping_charge: zone.minimum_shipping_charge ?? null,
        per_km_shipping_charge: zone.per_km_shipping_charge ?? null,
      })),
    };
  });

  app.get('/api/v1/config/geocode-api', publicRoute, (request) => {
    const place = nearestPlace(state, pointOf(requireFields(query(request), ['lat', 'lng'])));
    // With no place in range this falls back to OK, which the answer below turns into
    // ZERO_RESULTS. A place with another `geocode_status` passes that status on unchanged.
    const status = place?.geocode_status ?? 'OK';
    if (!place || status !== 'OK') {
      return {
        ...notFound(request, status === 'OK' ? 'ZERO_RESULTS' : status, {
          en: 'No address is known at this point.',
          fr: 'Aucune adresse n’est connue à cet endroit.',
        }),
        results: [],
      };
    }
    return { status, results: [{ formatted_address: place.formatted_address ?? null }] };
  });

  app.get('/api/v1/config/place-api-autocomplete', publicRoute, (request) => {
    const text = textOf(requireFields(query(request), ['search_text']).search_text);
    const wanted = text.toLocaleLowerCase('fr');
    const found = state.places.filter((place) =>
      textOf(place.description).toLocaleLowerCase('fr').includes(wanted),
    );
    // A single matching place with a status other than OK turns the whole search into that
    // refusal, even if other places match.
    const denied = found.find((place) => (place.autocomplete_status ?? 'OK') !== 'OK');
    if (denied) {
      return {
        ...notFound(request, denied.autocomplete_status, {
          en: 'This search is not allowed.',
          fr: 'Cette recherche n’est pas autorisée.',
        }),
        predictions: [],
      };
    }
    return {
      status: 'OK',
      predictions: found.map((place) => ({
        description: place.description ?? null,
        place_id: place.place_id ?? null,
        reference: place.place_id ?? null,
      })),
    };
  });

  app.get('/api/v1/config/place-api-details', publicRoute, (request) => {
    const placeId = textOf(requireFields(query(request), ['placeid']).placeid);
    const place = state.places.find((item) => textOf(item.place_id) === placeId);
    // An unknown id gives NOT_FOUND; a known place may carry its own failure status, which is
    // answered the same way.
    const status = place ? (place.details_status ?? 'OK') : 'NOT_FOUND';
    if (!place || status !== 'OK') {
      return notFound(request, status, {
        en: 'No place has this id.',
        fr: 'Aucun lieu n’a cet identifiant.',
      });
    }
    const at = placePoint(place);
    return {
      status,
      result: {
        place_id: place.place_id ?? null,
        name: place.name ?? null,
        formatted_address: place.formatted_address ?? null,
        geometry: at ? { location: at } : {},
      },
    };
  });

  app.post('/api/v1/auth/vendor/register', publicRoute, (request) => {
    const fields = requireFields(request.body, registrationFields);
    // Called only for its refusal; `newVendor` parses the text again. All checks must stay ahead
    // of the `push`, and their order decides which error a form with several mistakes receives.
    translationsOf(textOf(fields.translations));
    checkDeliveryTimes(fields);
    checkOwner(state, fields);
    const zone = zoneOf(state, fields, pointOf(fields));
    cuisineIdsOf(state, textOf(fields.cuisine_ids));
    checkFiles(request);
    // Nothing is awaited between computing the ids and the `push`, so two requests cannot be given
    // the same id.
    const vendor = newVendor(state, fields, zone);
    state.vendors.push(vendor);
    const restaurant = (vendor.profile.restaurants as JsonObject[])[0];
    return {
      restaurant_id: restaurant.id,
      message: localized(request, {
        en: 'The restaurant is registered: choose its business plan.',
        fr: 'Le restaurant est inscrit : choisissez sa formule.',
      }),
    };
  });
}
