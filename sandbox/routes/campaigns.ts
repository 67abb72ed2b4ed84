import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';

/** The campaigns, joined and left. */
export function campaignRoutes(_app: FastifyInstance, _ctx: SandboxContext): void {}
