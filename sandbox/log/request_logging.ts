import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { JsonValue } from '../toolkit/json';
import type { LogEntry, RequestLog } from './request_log';

declare module 'fastify' {
  interface FastifyRequest {
    logEntry: LogEntry | null;
  }
}

/** API and push requests are logged; the app's files and the admin calls are not. */
function isLogged(url: string): boolean {
  return url.startsWith('/api/') || url.startsWith('/push/');
}

export function printEntry(entry: LogEntry, printLine: (line: string) => void): void {
  const outcome = entry.status === undefined ? 'no answer' : String(entry.status);
  printLine(`${entry.method} ${entry.path} ${outcome}${entry.error ? ` (${entry.error})` : ''}`);
}

/** Records each request as it arrives, then its body, files and answer status. */
export function registerRequestLogging(
  app: FastifyInstance,
  requestLog: RequestLog,
  printLine: (line: string) => void,
): void {
  app.decorateRequest('logEntry', null);
  app.addHook('onRequest', (request, _reply, done) => {
    if (isLogged(request.url)) request.logEntry = requestLog.start(request);
    done();
  });
  app.addHook('preValidation', (request, _reply, done) => {
    if (request.logEntry) recordBody(request, request.logEntry);
    done();
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = request.logEntry;
    if (!entry) return;
    entry.status = reply.statusCode;
    printEntry(entry, printLine);
  });
}

/** Fills in what a refused request carried (its body may not have been read). */
export function recordRefusal(request: FastifyRequest, entry: LogEntry, reason: string): void {
  entry.error = reason;
  if (entry.body === undefined && entry.bodyText === undefined) recordBody(request, entry);
}

function recordBody(request: FastifyRequest, entry: LogEntry): void {
  if (request.isMultipart()) {
    entry.fields = (request.body ?? {}) as Record<string, string>;
    entry.files = (request.uploads ?? []).map(({ field, filename, size, contentType }) => ({
      field,
      filename,
      size,
      contentType,
    }));
  } else if (request.bodyText !== null) {
    entry.bodyText = request.bodyText;
  } else if (request.body !== undefined) {
    entry.body = request.body as JsonValue;
  }
}
