import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';

/** The restaurant's foods, categories, reviews and the food search. */
export function menuRoutes(_app: FastifyInstance, _ctx: SandboxContext): void {}
