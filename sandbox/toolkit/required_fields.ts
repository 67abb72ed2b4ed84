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
      throw new ApiError(statusCode, name, `The ${name.replace(/_/g, ' ')} field is required.`);
    }
  }
  return object;
}
