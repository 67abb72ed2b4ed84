import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';

/** A short buzz of the phone; a device that cannot vibrate, or fails to, is simply left still. */
export interface Vibration {
  vibrate(durationMs: number): Promise<void>;
}

function reportFailure(error: unknown): void {
  if (import.meta.env.DEV) console.warn('Vibration: not vibrated', error);
}

class HapticsVibration implements Vibration {
  async vibrate(durationMs: number): Promise<void> {
    try {
      await Haptics.vibrate({ duration: durationMs });
    } catch (error) {
      reportFailure(error);
    }
  }
}

/** The web: the Vibration API, where the browser has one. */
export class WebVibration implements Vibration {
  vibrate(durationMs: number): Promise<void> {
    try {
      if (typeof globalThis.navigator?.vibrate === 'function')
        globalThis.navigator.vibrate(durationMs);
    } catch (error) {
      reportFailure(error);
    }
    return Promise.resolve();
  }
}

export const vibration: Vibration = Capacitor.isNativePlatform()
  ? new HapticsVibration()
  : new WebVibration();
