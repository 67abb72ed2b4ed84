import type { LocalizedText } from './localized_text';

/**
 * A failure answered in the server's error-list shape: {"errors": [{"code", "message"}]}, its
 * message in the request's language (`localized`). `message` keeps the English text.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    readonly text: LocalizedText | string,
  ) {
    super(typeof text === 'string' ? text : text.en);
    this.name = 'ApiError';
  }
}

export function errorBody(code: string, message: string) {
  return { errors: [{ code, message }] };
}
