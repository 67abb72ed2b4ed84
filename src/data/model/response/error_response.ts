/*
 * Turns the server's error body into typed entries: ErrorResponse.fromJson checks the list and
 * hands each entry to Errors.fromJson. A wrong shape throws a TypeError, so one bad entry fails
 * the whole body.
 */
import { isJsonObject } from '../record_codec';

/** The server's error shape {"errors": [{"code", "message"}]}. */
export interface Errors {
  code?: string;
  message?: string;
}

/**
 * "errors" is unset when the key is absent or null, but an empty list stays an empty list.
 */
export interface ErrorResponse {
  errors?: Errors[];
}

function optionalText(source: Record<string, unknown>, key: string): string | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`The error's "${key}" is not a text`);
  return value;
}

export const Errors = {
  /** Throws when "code" or "message" is there but is not a text. */
  fromJson(json: unknown): Errors {
    if (!isJsonObject(json)) throw new TypeError('An error entry is not an object');
    return { code: optionalText(json, 'code'), message: optionalText(json, 'message') };
  },
};

export const ErrorResponse = {
  fromJson(json: Record<string, unknown>): ErrorResponse {
    const { errors } = json;
    if (errors === undefined || errors === null) return {};
    if (!Array.isArray(errors)) throw new TypeError('"errors" is not a list');
    return { errors: errors.map((entry) => Errors.fromJson(entry)) };
  },
};
