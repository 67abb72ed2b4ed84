/*
 * Exposes `pushHub` over HTTP: a client registers for a token, then sends that token to change its
 * topics or open its event stream. The hub holds the state; the handlers check input, with 422 for
 * a missing field, and pass it on.
 */
import type { FastifyInstance } from 'fastify';
import { printEntry } from '../log/request_logging';
import type { SandboxContext } from '../sandbox_context';
import { requireFields, requireText } from '../toolkit/required_fields';

function readTokenAndTopic(body: unknown): { token: string; topic: string } {
  const fields = requireFields(body, ['token', 'topic'], 422);
  return { token: requireText(fields, 'token', 422), topic: requireText(fields, 'topic', 422) };
}

/** The web push service the app's browser layer talks to. */
export function pushRoutes(
  app: FastifyInstance,
  { pushHub }: SandboxContext,
  printLine: (line: string) => void,
): void {
  app.post('/push/register', () => ({ token: pushHub.register() }));

  app.post('/push/subscribe', (request) => {
    const { token, topic } = readTokenAndTopic(request.body);
    pushHub.subscribe(token, topic);
    return {};
  });

  app.post('/push/unsubscribe', (request) => {
    const { token, topic } = readTokenAndTopic(request.body);
    pushHub.unsubscribe(token, topic);
    return {};
  });

  app.get('/push/stream', (request, reply) => {
    const token = requireText(requireFields(request.query, ['token'], 422), 'token', 422);
    // Hijacking takes the reply away from Fastify, so the token is checked first, while a refusal
    // can still be answered normally.
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // A line starting with a colon is an event-stream comment, which clients ignore.
    reply.raw.write(': connected\n\n');
    pushHub.openStream(token, reply.raw);
    // The stream stays open, so its log entry is completed and printed now.
    if (request.logEntry) {
      request.logEntry.status = 200;
      printEntry(request.logEntry, printLine);
    }
  });
}
