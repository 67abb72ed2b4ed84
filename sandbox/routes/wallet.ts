import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';

/** Withdraw requests and methods, and the bank details. */
export function walletRoutes(_app: FastifyInstance, _ctx: SandboxContext): void {}
