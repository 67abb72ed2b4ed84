import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';

/** The restaurant's add-ons. */
export function addonRoutes(_app: FastifyInstance, _ctx: SandboxContext): void {}
