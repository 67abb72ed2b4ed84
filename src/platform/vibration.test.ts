/*
 * Checks that the duration reaches the browser, and that the promise resolves even when vibrating
 * is unsupported or throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebVibration } from './vibration';

afterEach(() => vi.unstubAllGlobals());

describe('WebVibration', () => {
  it('buzzes for the time asked', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    await new WebVibration().vibrate(200);
    expect(vibrate).toHaveBeenCalledWith(200);
  });

  it.each([
    ['has no vibrator', undefined],
    [
      'fails',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('leaves a browser that %s still, without an error', async (_case, vibrate) => {
    // Replaces the whole navigator; with vibrate undefined, the typeof check skips the call.
    vi.stubGlobal('navigator', { vibrate });
    await expect(new WebVibration().vibrate(200)).resolves.toBeUndefined();
  });
});
