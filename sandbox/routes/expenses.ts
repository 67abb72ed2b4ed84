import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';

/** The expense report. */
export function expenseRoutes(_app: FastifyInstance, _ctx: SandboxContext): void {}
