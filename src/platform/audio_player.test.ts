/*
 * Runs the player against a stubbed `play`, so no real sound is needed, and checks overlapping
 * plays and refused ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { audioPlayer } from './audio_player';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('audioPlayer', () => {
  it('starts a new element for each play, so a play still going on is not cut off', () => {
    const started: HTMLMediaElement[] = [];
    // A `function`, not an arrow, so that `this` is the element being played.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      started.push(this);
      return Promise.resolve();
    });
    audioPlayer.play('assets/notification.mp3');
    audioPlayer.play('assets/notification.mp3');
    expect(started).toHaveLength(2);
    expect(started[0]).not.toBe(started[1]);
    // `src` reads back as an absolute address, so only its end is compared.
    expect(started[1].src).toMatch(/assets\/notification\.mp3$/);
  });

  // A rejection goes through the promise handler, a throw through the `catch`: both paths must
  // stay quiet.
  it.each<[string, () => Promise<void>]>([
    ['rejects', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
    [
      'throws',
      () => {
        throw new Error('no output');
      },
    ],
  ])('drops a play the browser %s without an unhandled failure', async (_name, refuse) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(refuse);
    expect(() => audioPlayer.play('assets/notification.mp3')).not.toThrow();
    // One timer turn lets a rejection surface before the listener is taken off.
    await new Promise((wake) => setTimeout(wake, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
