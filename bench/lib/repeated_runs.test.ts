/*
 * Runs two fake measures for three rounds, one of them failing in its second, and checks the call
 * order and the outcomes.
 */
import { describe, expect, it } from 'vitest';
import { repeatInTurns } from './repeated_runs';

describe('repeated runs', () => {
  it('takes turns between measures and drops a failing one with its reason', async () => {
    const order: string[] = [];
    let appRun = 0;
    const outcomes = await repeatInTurns(3, {
      baseline: () => {
        order.push('baseline');
        return Promise.resolve({ time: 10 });
      },
      app: () => {
        order.push('app');
        appRun += 1;
        // Only the message's first line becomes the reason, so the text after the line break must
        // not show up in the outcome.
        if (appRun === 2) return Promise.reject(new Error('no row shown\nstack...'));
        return Promise.resolve({ time: 20, heap: 5 });
      },
    });
    // The failed app is skipped in round three, and its figures from round one are discarded too.
    expect(order).toEqual(['baseline', 'app', 'baseline', 'app', 'baseline']);
    expect(outcomes.baseline).toEqual({ runs: { time: [10, 10, 10] } });
    expect(outcomes.app).toEqual({ failure: 'no row shown' });
  });
});
