import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../sandbox_context';
import { copyJson, isJsonObject, type JsonObject } from '../toolkit/json';

/**
 * The image bases of the fixture are paths of the sandbox's own storage; they are answered as
 * addresses on the origin the request came to, whatever port the sandbox listens on.
 */
function withImageOrigin(config: JsonObject, request: FastifyRequest): JsonObject {
  const answer = copyJson(config);
  const baseUrls = answer.base_urls;
  if (isJsonObject(baseUrls)) {
    const origin = `${request.protocol}://${request.host}`;
    for (const [key, value] of Object.entries(baseUrls)) {
      if (typeof value === 'string' && value.startsWith('/')) baseUrls[key] = origin + value;
    }
  }
  return answer;
}

export function configRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.get('/api/v1/config', { config: { public: true } }, (request) =>
    withImageOrigin(state.config, request),
  );
}
