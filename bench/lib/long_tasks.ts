/** One event of a Chrome trace (the JSON of the DevTools protocol's tracing). */
export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  /** Microseconds, for complete ("X") events. */
  dur?: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

export interface LongTaskReport {
  /** Every task the page's main thread ran, longest first: ms. */
  longestMs: number;
  /** Tasks over the threshold. */
  overThreshold: number;
  /** What took the longest task's time, heaviest first, e.g. "Layout 31 ms". */
  longestBreakdown: string[];
}

/** The work inside a task worth naming when it is long. */
const namedWork = new Set([
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'EvaluateScript',
  'Layout',
  'UpdateLayoutTree',
  'PrePaint',
  'Paint',
  'ParseHTML',
  'MajorGC',
  'MinorGC',
]);

function mainThreads(events: TraceEvent[]): Set<string> {
  const threads = new Set<string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      threads.add(`${event.pid}:${event.tid}`);
  }
  return threads;
}

/** The outermost tasks of the page's main threads (a task run inside another is part of it). */
function outerTasks(events: TraceEvent[], threads: Set<string>): TraceEvent[] {
  const tasks = events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && threads.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts);
  const outer: TraceEvent[] = [];
  const endByThread = new Map<string, number>();
  for (const task of tasks) {
    const thread = `${task.pid}:${task.tid}`;
    if (task.ts < (endByThread.get(thread) ?? -Infinity)) continue;
    outer.push(task);
    endByThread.set(thread, task.ts + (task.dur ?? 0));
  }
  return outer;
}

function label(event: TraceEvent): string {
  const data = event.args?.data ?? {};
  const detail = data.type ?? data.functionName ?? data.url;
  return typeof detail === 'string' && detail !== '' ? `${event.name}(${detail})` : event.name;
}

/** The named work inside `task`, added up by label, heaviest first. */
function breakdown(events: TraceEvent[], task: TraceEvent): string[] {
  const end = task.ts + (task.dur ?? 0);
  const totals = new Map<string, number>();
  for (const event of events) {
    if (event.ph !== 'X' || !namedWork.has(event.name)) continue;
    if (event.pid !== task.pid || event.tid !== task.tid || event.ts < task.ts || event.ts >= end)
      continue;
    const name = label(event);
    totals.set(name, (totals.get(name) ?? 0) + (event.dur ?? 0));
  }
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([name, micros]) => `${name} ${Math.round(micros / 1000)} ms`);
}

/** The longest task of the page's main thread, and how many ran over `thresholdMs`. */
export function longTasks(events: TraceEvent[], thresholdMs = 50): LongTaskReport {
  const tasks = outerTasks(events, mainThreads(events));
  const longest = tasks.reduce<TraceEvent | null>(
    (best, task) => (best === null || (task.dur ?? 0) > (best.dur ?? 0) ? task : best),
    null,
  );
  return {
    longestMs: (longest?.dur ?? 0) / 1000,
    overThreshold: tasks.filter((task) => (task.dur ?? 0) > thresholdMs * 1000).length,
    longestBreakdown: longest ? breakdown(events, longest) : [],
  };
}
