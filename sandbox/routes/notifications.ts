import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';

/** The restaurant's inbox: every notice in one answer, as stored (the app sorts them). */
export function notificationRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.get('/api/v1/vendor/notifications', () => state.notifications);
}
