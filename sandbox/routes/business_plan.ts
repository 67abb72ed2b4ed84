import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';

/** Packages, the business plan, the payment link and the renewal. */
export function businessPlanRoutes(_app: FastifyInstance, _ctx: SandboxContext): void {}
