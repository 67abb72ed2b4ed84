// What the app has begun and not yet ended, for tests that wait until it has: every request
// until its answer has been read, and every load of code fetched on demand.

// Taken before any test fakes the clock: the waits below run in real time.
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);

const BODY_READS = ['arrayBuffer', 'blob', 'bytes', 'formData', 'json', 'text'] as const;
const TURN_MS = 10;
const LONGEST_WAIT_MS = 30_000;

let pending = 0;
/** Addresses of requests counted by the call that sends them instead of by `fetch`. */
const countedElsewhere: string[] = [];

/** Counts `work` as pending until it settles; gives it back unchanged. */
export function trackWork<T>(work: Promise<T>): Promise<T> {
  pending += 1;
  const done = () => {
    pending -= 1;
  };
  work.then(done, done);
  return work;
}

/** An answer whose body, once asked for, counts as pending until it has been read. */
function withTrackedBody(response: Response): Response {
  for (const read of BODY_READS) {
    const original = response[read].bind(response) as () => Promise<unknown>;
    Object.defineProperty(response, read, { value: () => trackWork(original()) });
  }
  return response;
}

/**
 * Requests to addresses under `prefix` are counted by the call that sends them, which ends when
 * the app stops waiting: a request given up past its time limit goes on, but no longer counts.
 */
export function countRequestsElsewhere(prefix: string): void {
  if (!countedElsewhere.includes(prefix)) countedElsewhere.push(prefix);
}

function addressOf(input: Parameters<typeof fetch>[0]): string {
  return input instanceof Request ? input.url : String(input);
}

/** From now on every `fetch` counts as pending until its answer (and its body, when read). */
export function trackFetches(): void {
  const realFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const address = addressOf(input);
    if (countedElsewhere.some((prefix) => address.startsWith(prefix))) {
      return realFetch(input, init);
    }
    return trackWork(realFetch(input, init).then(withTrackedBody));
  };
}

/**
 * Resolves once nothing the app began is pending for two turns in a row: the answers have come
 * and what they started has begun. `turn` runs each real-time turn (a test of screens draws in
 * it). Fails when the work has not ended within 30 s.
 */
export async function untilIdle(
  turn: (wait: () => Promise<void>) => Promise<void> = (wait) => wait(),
): Promise<void> {
  const wait = () => new Promise<void>((wake) => realSetTimeout(wake, TURN_MS));
  const deadline = realNow() + LONGEST_WAIT_MS;
  let quietTurns = 0;
  while (quietTurns < 2) {
    if (realNow() > deadline) throw new Error(`Still ${pending} requests or loads under way`);
    await turn(wait);
    quietTurns = pending === 0 ? quietTurns + 1 : 0;
  }
}
