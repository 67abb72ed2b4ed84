import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';
import { ApiError } from '../toolkit/api_error';

const storageDir = join(dirname(fileURLToPath(import.meta.url)), '../public/storage');
const methods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;
const servicePrefixes = ['/api/', '/__sandbox/', '/push/', '/storage/'];

/** A path the app itself may show in the address bar: not a service, not a file. */
function isAppPath(path: string): boolean {
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !servicePrefixes.some((prefix) => path.startsWith(prefix)) && !lastSegment.includes('.');
}

/**
 * Serves the built app and the server's images from the sandbox's origin; any other path is
 * answered 404 (405 when the path exists for another method) and logged.
 */
export async function appFileRoutes(
  app: FastifyInstance,
  { requestLog }: SandboxContext,
  distDir: string | null,
): Promise<void> {
  const servesApp = distDir !== null && existsSync(distDir);
  if (servesApp) await app.register(fastifyStatic, { root: resolve(distDir), wildcard: false });
  await app.register(fastifyStatic, {
    root: storageDir,
    prefix: '/storage/',
    wildcard: false,
    decorateReply: !servesApp,
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if (servesApp && request.method === 'GET' && isAppPath(path))
      return reply.sendFile('index.html');
    request.logEntry ??= requestLog.start(request);
    const allowed = methods.filter((method) => app.hasRoute({ method, url: path }));
    if (allowed.length > 0) {
      reply.header('allow', allowed.join(', '));
      throw new ApiError(405, 'method_not_allowed', {
        en: `${request.method} is not allowed on ${path}.`,
        fr: `${request.method} n'est pas permis sur ${path}.`,
      });
    }
    throw new ApiError(404, 'not_found', {
      en: `Unknown request: ${request.method} ${path}`,
      fr: `Requête inconnue : ${request.method} ${path}`,
    });
  });
}
