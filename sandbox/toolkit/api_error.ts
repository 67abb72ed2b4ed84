/** A failure answered in the server's error-list shape: {"errors": [{"code", "message"}]}. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function errorBody(code: string, message: string) {
  return { errors: [{ code, message }] };
}
