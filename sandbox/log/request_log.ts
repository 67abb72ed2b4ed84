import type { FastifyRequest } from 'fastify';
import type { JsonValue } from '../toolkit/json';

export interface LoggedFile {
  field: string;
  filename: string;
  size: number;
  contentType: string;
}

/** One received request, as the app sent it. */
export interface LogEntry {
  id: number;
  time: string;
  method: string;
  /** The path with its query, as sent. */
  path: string;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** The decoded JSON body. */
  body?: JsonValue;
  /** A body that is not JSON (or could not be decoded), as text. */
  bodyText?: string;
  /** Multipart text fields and file parts. */
  fields?: Record<string, string>;
  files?: LoggedFile[];
  /** The answer's status; absent while pending or when the connection was dropped. */
  status?: number;
  /** Why the request was refused, for malformed or unknown requests. */
  error?: string;
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private nextId = 1;

  start(request: FastifyRequest): LogEntry {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const entry: LogEntry = {
      id: this.nextId++,
      time: new Date().toISOString(),
      method: request.method,
      path: request.url,
      headers,
    };
    this.entries.push(entry);
    return entry;
  }

  list(): LogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
