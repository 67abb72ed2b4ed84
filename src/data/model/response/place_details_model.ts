/*
 * Describes the answer of a place details request as nested records, built from the innermost
 * outwards: points make up the viewport and the geometry, which then goes into the result beside
 * the photos and address components. A codec is used while the next constant is being initialised,
 * so the declarations must stay in this order. Each type is derived from its codec, so a new field
 * is added in one place.
 */
import { int, list, real, record, recordCodec, text, texts, type RecordOf } from '../record_codec';

/** A point of the place search, in degrees. */
export const Location = recordCodec({ lat: real('lat'), lng: real('lng') });
/**
 * In a module that imports it, this name hides the browser's global Location type.
 */
export type Location = RecordOf<typeof Location>;

/**
 * Two opposite corners are enough to fix the box.
 */
export const Viewport = recordCodec({
  northeast: record('northeast', Location),
  southwest: record('southwest', Location),
});
export type Viewport = RecordOf<typeof Viewport>;

export const Geometry = recordCodec({
  location: record('location', Location),
  viewport: record('viewport', Viewport),
});
export type Geometry = RecordOf<typeof Geometry>;

export const Photos = recordCodec({
  height: int('height'),
  htmlAttributions: texts('html_attributions'),
  photoReference: text('photo_reference'),
  width: int('width'),
});
export type Photos = RecordOf<typeof Photos>;

export const AddressComponents = recordCodec({
  longName: text('long_name'),
  shortName: text('short_name'),
  types: texts('types'),
});
export type AddressComponents = RecordOf<typeof AddressComponents>;

/** The place a suggestion names. */
export const Result = recordCodec({
  addressComponents: list('address_components', AddressComponents),
  adrAddress: text('adr_address'),
  formattedAddress: text('formatted_address'),
  geometry: record('geometry', Geometry),
  icon: text('icon'),
  iconBackgroundColor: text('icon_background_color'),
  iconMaskBaseUri: text('icon_mask_base_uri'),
  name: text('name'),
  photos: list('photos', Photos),
  placeId: text('place_id'),
  reference: text('reference'),
  types: texts('types'),
  url: text('url'),
  utcOffset: int('utc_offset'),
  website: text('website'),
});
export type Result = RecordOf<typeof Result>;

/** The answer of the place details request; "status" "OK" means the result follows. */
export const PlaceDetailsModel = recordCodec({
  result: record('result', Result),
  status: text('status'),
});
export type PlaceDetailsModel = RecordOf<typeof PlaceDetailsModel>;
