/** A route string whose query cannot give its page what the page needs. */
export class RouteError extends Error {
  override readonly name = 'RouteError';
}
