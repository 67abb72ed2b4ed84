import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';

/** A food stored or updated with its image. */
export function foodFormRoutes(_app: FastifyInstance, _ctx: SandboxContext): void {}
