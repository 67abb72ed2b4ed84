import { ApiError } from '../toolkit/api_error';
import { isJsonObject, type JsonValue } from '../toolkit/json';

/**
 * A planned misbehaviour for the next `times` requests to `path` (without query; any method unless
 * `method` is given). Kinds: `status` with `body` (any JSON) or `text` (a body that is not JSON),
 * `delayMs` before answering (alone: then the real answer follows), `drop` (the socket is destroyed
 * without an answer, after the delay if any).
 */
export interface FaultSpec {
  path: string;
  method?: string;
  times?: number;
  status?: number;
  body?: JsonValue;
  text?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
}

interface PlannedFault extends FaultSpec {
  remaining: number;
}

function invalid(message: string): ApiError {
  return new ApiError(422, 'invalid_fault', message);
}

function isWholeNumberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Checks an admin request's fault description. */
export function readFaultSpec(value: unknown): FaultSpec {
  if (!isJsonObject(value)) throw invalid('A fault is a JSON object.');
  const spec = value as unknown as FaultSpec;
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) {
    throw invalid('"path" must be a path beginning with "/".');
  }
  if (spec.method !== undefined && typeof spec.method !== 'string')
    throw invalid('"method" must be a text.');
  if (spec.times !== undefined && !isWholeNumberIn(spec.times, 1, 1000))
    throw invalid('"times" must be 1 to 1000.');
  if (spec.status !== undefined && !isWholeNumberIn(spec.status, 100, 599))
    throw invalid('"status" must be 100 to 599.');
  if (spec.delayMs !== undefined && !isWholeNumberIn(spec.delayMs, 0, 120_000))
    throw invalid('"delayMs" must be 0 to 120000.');
  if (spec.text !== undefined && typeof spec.text !== 'string')
    throw invalid('"text" must be a text.');
  if (spec.contentType !== undefined && typeof spec.contentType !== 'string')
    throw invalid('"contentType" must be a text.');
  if (spec.drop !== undefined && typeof spec.drop !== 'boolean')
    throw invalid('"drop" must be true or false.');
  if ('body' in spec && spec.text !== undefined) throw invalid('Give "body" or "text", not both.');
  const answers = spec.status !== undefined || 'body' in spec || spec.text !== undefined;
  if (!answers && spec.delayMs === undefined && spec.drop !== true) {
    throw invalid('A fault needs "status", "body", "text", "delayMs" or "drop".');
  }
  return spec;
}

export class FaultInjector {
  private faults: PlannedFault[] = [];

  add(spec: FaultSpec): void {
    this.faults.push({ ...spec, remaining: spec.times ?? 1 });
  }

  /** The fault for this request, if one is planned; each use counts down its `times`. */
  take(method: string, path: string): FaultSpec | undefined {
    const fault = this.faults.find(
      (f) => f.path === path && (f.method === undefined || f.method.toUpperCase() === method),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}
