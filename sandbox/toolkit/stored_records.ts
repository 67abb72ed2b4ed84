import type { VendorAccount } from '../state/seed';
import { isJsonObject, type JsonObject, type JsonValue } from './json';

/** The id a new record of `items` gets: one above the largest. */
export function nextId(items: JsonObject[]): number {
  return (
    items.reduce((max, item) => (typeof item.id === 'number' ? Math.max(max, item.id) : max), 0) + 1
  );
}

/** The id of the vendor's restaurant, the first of its profile; null when it has none. */
export function restaurantIdOf(vendor: VendorAccount): JsonValue {
  const restaurants = vendor.profile.restaurants;
  const first = Array.isArray(restaurants) ? restaurants[0] : undefined;
  return isJsonObject(first) ? (first.id ?? null) : null;
}

/** Texts per language as the server stores them for a record of `model`: each with its own id. */
export function storedTranslations(
  model: string,
  ownerId: number,
  translations: JsonObject[],
): JsonObject[] {
  return translations.map((translation, index) => ({
    id: ownerId * 100 + index + 1,
    translationable_type: `App\\Models\\${model}`,
    translationable_id: ownerId,
    locale: translation.locale,
    key: translation.key,
    value: translation.value,
  }));
}
