import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { VendorAccount } from '../state/seed';
import type { SandboxState } from '../state/sandbox_state';
import { ApiError } from './api_error';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** An API call that needs no session token (configuration, catalogue, sign-in, recovery). */
    public?: boolean;
  }
  interface FastifyRequest {
    /** The account of the bearer token, on every signed-in API call. */
    vendor: VendorAccount | null;
  }
}

/** The token of an "Authorization: Bearer <token>" header; "Bearer null" carries none. */
export function bearerToken(authorization: string | undefined): string | null {
  const match = /^Bearer (.*)$/.exec(authorization ?? '');
  const token = match?.[1].trim() ?? '';
  return token === '' || token === 'null' ? null : token;
}

/** Every API route not marked public answers 401 unless the token was issued and not revoked. */
export function registerBearerAuth(app: FastifyInstance, state: SandboxState): void {
  app.decorateRequest('vendor', null);
  app.addHook('preHandler', (request, _reply, done) => {
    const route = request.routeOptions;
    if (!route.url?.startsWith('/api/') || route.config.public === true) return done();
    const token = bearerToken(request.headers.authorization);
    const vendor = token === null ? undefined : state.vendorForToken(token);
    if (!vendor)
      return done(
        new ApiError(401, 'auth-001', { en: 'Unauthenticated.', fr: 'Non authentifié.' }),
      );
    request.vendor = vendor;
    done();
  });
}

/** The signed-in account inside a route that is not public. */
export function signedInVendor(request: FastifyRequest): VendorAccount {
  if (!request.vendor) throw new Error(`${request.url} is public: it has no signed-in vendor`);
  return request.vendor;
}
