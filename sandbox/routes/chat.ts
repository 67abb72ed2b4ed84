import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';

/** Conversations and messages. */
export function chatRoutes(_app: FastifyInstance, _ctx: SandboxContext): void {}
