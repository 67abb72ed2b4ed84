import { ApiError } from './api_error';
import { isJsonObject } from './json';

/**
 * Updates and deletions arrive as POST with "_method" in the JSON body or the multipart fields;
 * without it the route does not exist for POST, as on the platform's server.
 */
export function requireMethodOverride(body: unknown, method: 'put' | 'delete'): void {
  const given = isJsonObject(body) ? body._method : undefined;
  if (typeof given !== 'string' || given.toLowerCase() !== method) {
    throw new ApiError(405, 'method_not_allowed', {
      en: `The POST method is not supported for this route: send "_method" = "${method}".`,
      fr: `La méthode POST n'est pas prise en charge pour cette route : envoyez "_method" = "${method}".`,
    });
  }
}
