/*
 * Serves the vendor's add-on list and its changes from the sandbox's in-memory state. Store and
 * update bodies pass through one validator, while update and delete share one lookup by id; both
 * refuse by throwing an ApiError whose code names the field or record. Handlers reach the list
 * through the state object on each call, because a deletion puts a new array in its place.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';
import type { SandboxState } from '../state/sandbox_state';
import { ApiError } from '../toolkit/api_error';
import { signedInVendor } from '../toolkit/bearer_auth';
import { isJsonObject, type JsonObject, type JsonValue } from '../toolkit/json';
import { localized } from '../toolkit/localized_text';
import { serverTime } from '../toolkit/server_time';
import { nextId, restaurantIdOf, storedTranslations } from '../toolkit/stored_records';
import { requireFields } from '../toolkit/required_fields';

const translatable = ['locale', 'key', 'value'];

/** The fields a store or an update keeps, checked as the platform's validator does. */
function addonFields(body: unknown): { name: string; price: number; translations?: JsonObject[] } {
  // Missing fields are refused here first, so the checks below deal with values of the wrong type
  // or range.
  const fields = requireFields(body, ['name', 'price']);
  const { name, price, translations } = fields;
  if (typeof name !== 'string')
    throw new ApiError(403, 'name', {
      en: 'The name must be a text.',
      fr: 'Le nom doit être un texte.',
    });
  // Zero is accepted, the text "2" is not. The finite check matters because JSON can hold a number
  // such as 1e999, which parses to Infinity.
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) {
    throw new ApiError(403, 'price', {
      en: 'The price must be a number of at least 0.',
      fr: 'Le prix doit être un nombre positif ou nul.',
    });
  }
  // Null counts as absent, and an update then keeps the stored translations. An empty array is
  // different: it passes the check below and replaces them.
  if (translations === undefined || translations === null) return { name, price };
  if (!Array.isArray(translations) || !translations.every(isTranslation)) {
    throw new ApiError(403, 'translations', {
      en: 'Each translation needs a locale, a key and a value.',
      fr: 'Chaque traduction demande une langue, une clé et une valeur.',
    });
  }
  return { name, price, translations };
}

function isTranslation(value: JsonValue): value is JsonObject {
  return isJsonObject(value) && translatable.every((key) => typeof value[key] === 'string');
}

function findAddon(state: SandboxState, id: JsonValue | undefined): JsonObject {
  // A query gives the id as text and a JSON body as a number. "12" becomes 12, while "12a" stays a
  // text, equals no numeric id and ends as a 404.
  const wanted = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  const addon = state.addons.find((item) => item.id === wanted);
  if (!addon)
    throw new ApiError(404, 'addon', { en: 'Addon not found.', fr: 'Supplément introuvable.' });
  return addon;
}

/** The restaurant's add-ons: the list, store, update and delete. */
export function addonRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.get('/api/v1/vendor/addon', () => state.addons);

  app.post('/api/v1/vendor/addon/store', (request) => {
    const { name, price, translations } = addonFields(request.body);
    // Taken before the push because the stored translations need the same id as the record.
    const id = nextId(state.addons);
    const now = serverTime();
    state.addons.push({
      id,
      name,
      price,
      created_at: now,
      updated_at: now,
      restaurant_id: restaurantIdOf(signedInVendor(request)),
      status: 1,
      ...(translations ? { translations: storedTranslations('AddOn', id, translations) } : {}),
    });
    return {
      message: localized(request, { en: 'Addon added successfully.', fr: 'Supplément ajouté.' }),
    };
  });

  app.put('/api/v1/vendor/addon/update', (request) => {
    // The id is settled before the other fields, so an unknown id answers 404 even when the name
    // is missing too. The add-on is changed only after all checks have passed, so a refused update
    // leaves it as it was.
    const { id } = requireFields(request.body, ['id']);
    const addon = findAddon(state, id);
    const { name, price, translations } = addonFields(request.body);
    // Changes the stored object in place, which keeps its id, created_at, restaurant_id and
    // status.
    Object.assign(addon, { name, price, updated_at: serverTime() });
    if (translations)
      addon.translations = storedTranslations('AddOn', addon.id as number, translations);
    return {
      message: localized(request, {
        en: 'Addon updated successfully.',
        fr: 'Supplément mis à jour.',
      }),
    };
  });

  app.delete<{ Querystring: { id?: string } }>('/api/v1/vendor/addon/delete', (request) => {
    const { id } = requireFields(request.query, ['id']);
    const addon = findAddon(state, id);
    // Compares by identity, so just the record that was found goes, and the array itself is
    // replaced rather than altered.
    state.addons = state.addons.filter((item) => item !== addon);
    return {
      message: localized(request, {
        en: 'Addon removed successfully.',
        fr: 'Supplément supprimé.',
      }),
    };
  });
}
