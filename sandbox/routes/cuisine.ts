/*
 * Serves the sandbox's cuisine list inside a "Cuisines" object, through a route configured as
 * public.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';

export function cuisineRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.get('/api/v1/cuisine', { config: { public: true } }, () => ({ Cuisines: state.cuisines }));
}
