import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';

/** The business settings and the opening periods. */
export function businessSetupRoutes(_app: FastifyInstance, _ctx: SandboxContext): void {}
