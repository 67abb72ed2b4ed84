import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';

/** The restaurant's own delivery men. */
export function deliveryManRoutes(_app: FastifyInstance, _ctx: SandboxContext): void {}
