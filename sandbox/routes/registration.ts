import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';

/** Zones, places, geocoding, map tiles and the registration of a restaurant. */
export function registrationRoutes(_app: FastifyInstance, _ctx: SandboxContext): void {}
