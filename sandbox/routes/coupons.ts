import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';

/** The restaurant's coupons. */
export function couponRoutes(_app: FastifyInstance, _ctx: SandboxContext): void {}
