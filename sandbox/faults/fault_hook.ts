/*
 * Takes the planned fault matching a request's method and path, if any, and waits, drops the
 * connection or answers in the route's place.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { printEntry } from '../log/request_logging';
import type { FaultInjector } from './fault_injector';

/** Applies a planned fault before the route (and its token check) runs. */
export function registerFaultHook(
  app: FastifyInstance,
  faults: FaultInjector,
  printLine: (line: string) => void,
): void {
  app.addHook('preHandler', async (request, reply) => {
    const fault = faults.take(request.method, request.url.split('?')[0]);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      // Hijacking tells Fastify that no answer will follow, so it does not write to the destroyed
      // socket. The entry is completed and printed here because the usual response steps are
      // skipped.
      reply.hijack();
      request.raw.socket.destroy();
      if (request.logEntry) {
        request.logEntry.error = 'connection dropped (fault)';
        printEntry(request.logEntry, printLine);
      }
      return reply;
    }
    if (fault.text !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type(fault.contentType ?? 'text/html; charset=utf-8')
        .send(fault.text);
    }
    // A fault with only a delay falls through to the real route. 'body' is tested by presence, so
    // a null body is sent as "null".
    if (fault.status !== undefined || 'body' in fault) {
      reply.code(fault.status ?? 200).type(fault.contentType ?? 'application/json; charset=utf-8');
      return reply.send('body' in fault ? JSON.stringify(fault.body) : '');
    }
  });
}
