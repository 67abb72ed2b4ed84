import { ApiError } from './api_error';
import { isJsonObject, type JsonObject } from './json';

/**
 * Answers the first missing field the way the platform's validator does (403 and the field name
 * as the error code); null and "" count as missing. Returns the body as an object.
 */
export function requireFields(body: unknown, names: string[], statusCode = 403): JsonObject {
  const object = isJsonObject(body) ? body : {};
  for (const name of names) {
    const value = object[name];
    if (value === undefined || value === null || value === '') {
      const label = name.replace(/_/g, ' ');
      throw new ApiError(statusCode, name, {
        en: `The ${label} field is required.`,
        fr: `Le champ ${label} est obligatoire.`,
      });
    }
  }
  return object;
}

/** The text field `name` of a body; any other kind of value is refused as the validator does. */
export function requireText(fields: JsonObject, name: string, statusCode = 403): string {
  const value = fields[name];
  if (typeof value !== 'string') {
    throw new ApiError(statusCode, name, {
      en: `The ${name} must be a text.`,
      fr: `Le champ ${name} doit être un texte.`,
    });
  }
  return value;
}
