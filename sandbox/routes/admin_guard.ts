import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../toolkit/api_error';

export const adminPrefix = '/__sandbox/';

/** 127.0.0.0/8 and ::1, also as IPv4 addresses mapped into IPv6. */
export function isLoopback(address: string | undefined): boolean {
  return address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/i.test(address ?? '');
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

function isJsonType(contentType: string | undefined): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * A browser names the page a request comes from in "Origin" (always on POST); a page of another
 * site may send a body-less POST without asking, so it is refused whatever it carries.
 */
function isFromAnotherSite(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== new URL(`http://${request.headers.host ?? ''}`).host;
  } catch {
    return true;
  }
}

/**
 * The admin calls can reset or rewrite the whole server: they answer only callers on this machine,
 * never a page of another site, and read only JSON bodies (a request without a body, such as a
 * reset, needs no content type). A form or a text body, which any web page may send without
 * asking, is refused before it is read.
 */
export function registerAdminGuard(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    if (!request.url.startsWith(adminPrefix)) return done();
    if (!isLoopback(request.socket.remoteAddress)) {
      return done(new ApiError(403, 'forbidden', 'Admin calls answer only this machine.'));
    }
    if (isFromAnotherSite(request)) {
      return done(new ApiError(403, 'forbidden', 'Admin calls answer no page of another site.'));
    }
    if (hasBody(request) && !isJsonType(request.headers['content-type'])) {
      return done(
        new ApiError(
          415,
          'unsupported_media_type',
          'Admin calls read only application/json bodies.',
        ),
      );
    }
    done();
  });
}
