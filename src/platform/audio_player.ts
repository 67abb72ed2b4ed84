import { recordForTests } from './test_hooks';

/** Plays sound files. */
export interface AudioPlayer {
  /**
   * Starts `src` from its beginning. A play still going on carries on: several plays overlap. A
   * play the system refuses (no gesture yet, no output) is dropped quietly.
   */
  play(src: string): void;
}

/**
 * One audio element per play, left to the browser once it ends. In test builds each play that
 * started is recorded in the test-hook list `audioPlays` as `{src, at}` (the clock's time when it
 * was asked for), so browser tests can count the rings.
 */
class HtmlAudioPlayer implements AudioPlayer {
  play(src: string): void {
    const at = Date.now();
    let started: Promise<void> | undefined;
    try {
      started = new Audio(src).play();
    } catch (error) {
      reportRefusal(error);
      return;
    }
    // Old engines answer play() with nothing instead of a promise.
    void Promise.resolve(started).then(
      () => recordForTests('audioPlays', { src, at }),
      reportRefusal,
    );
  }
}

function reportRefusal(error: unknown): void {
  if (import.meta.env.DEV) console.warn('A sound was not played', error);
}

export const audioPlayer: AudioPlayer = new HtmlAudioPlayer();
