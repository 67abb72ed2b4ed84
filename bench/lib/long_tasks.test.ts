/*
 * Builds a small synthetic trace and checks that the report counts the outer main-thread tasks and
 * explains the longest one.
 */
import { describe, expect, it } from 'vitest';
import { longTasks, type TraceEvent } from './long_tasks';

const main = { pid: 1, tid: 7 };
const other = { pid: 2, tid: 3 };

function threadName(thread: { pid: number; tid: number }, name: string): TraceEvent {
  return { ...thread, ph: 'M', ts: 0, name: 'thread_name', args: { name } };
}

/**
 * Takes milliseconds and stores microseconds, the unit of a trace's `ts` and `dur`.
 */
function work(name: string, startMs: number, ms: number, thread = main, data = {}): TraceEvent {
  return { ...thread, ph: 'X', name, ts: startMs * 1000, dur: ms * 1000, args: { data } };
}

const trace: TraceEvent[] = [
  threadName(main, 'CrRendererMain'),
  threadName(other, 'Compositor'),
  work('RunTask', 0, 20),
  work('RunTask', 100, 80),
  // A task run inside the one above (a nested loop) is part of it, not a task of its own.
  work('RunTask', 110, 60),
  work('Layout', 105, 30),
  work('EventDispatch', 140, 10, main, { type: 'scroll' }),
  work('EventDispatch', 155, 12, main, { type: 'scroll' }),
  work('RunTask', 300, 51),
  // Another thread's long work is not the page's.
  work('RunTask', 400, 500, other),
  work('Layout', 950, 90),
];

describe('long tasks of a trace', () => {
  it("counts the main thread's outer tasks over 50 ms and names the longest one's work", () => {
    // The task at 100 ms ends at 180, so the one at 110 is nested; of the outer tasks, 80 and 51
    // exceed 50. The scroll events share a label and add up to 10 + 12 = 22, and the Layout at 950
    // starts after the longest task has ended.
    expect(longTasks(trace)).toEqual({
      longestMs: 80,
      overThreshold: 2,
      longestBreakdown: ['Layout 30 ms', 'EventDispatch(scroll) 22 ms'],
    });
  });

  it('reports no task for a trace without a page thread', () => {
    // Dropping the first event leaves no thread named CrRendererMain, so no task passes the
    // filter.
    expect(longTasks(trace.slice(1))).toEqual({
      longestMs: 0,
      overThreshold: 0,
      longestBreakdown: [],
    });
  });
});
