import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { registerTestHook } from './test_hooks';

/** Opens addresses outside the app: a call, a map's directions, a web page, a mail. */
export interface UrlLauncher {
  /** Whether some application on the device can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in an external application; false when it could not be opened. */
  open(url: string): Promise<boolean>;
}

// Only these leave the app; anything else (javascript:, file:, intent:...) is refused.
const outsideSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export function isOutsideUrl(url: string): boolean {
  try {
    return outsideSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

function reportFailure(error: unknown): void {
  if (import.meta.env.DEV) console.warn('URL launcher: not opened', error);
}

class AppUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (!isOutsideUrl(url)) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch (error) {
      reportFailure(error);
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    if (!isOutsideUrl(url)) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (error) {
      reportFailure(error);
      return false;
    }
  }
}

/** The web: a new browsing context, which hands "tel:" and "mailto:" to the system. */
export class WindowUrlLauncher implements UrlLauncher {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isOutsideUrl(url));
  }

  open(url: string): Promise<boolean> {
    if (!isOutsideUrl(url)) return Promise.resolve(false);
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    } catch (error) {
      reportFailure(error);
      return Promise.resolve(false);
    }
  }
}

/** Remembers the last address asked to open; test builds read it through `lastUrlLaunch()`. */
function recordingLaunches(launcher: UrlLauncher): UrlLauncher {
  let lastLaunch: string | null = null;
  registerTestHook('lastUrlLaunch', () => lastLaunch);
  return {
    canOpen: (url) => launcher.canOpen(url),
    open: (url) => {
      lastLaunch = url;
      return launcher.open(url);
    },
  };
}

export const urlLauncher: UrlLauncher = recordingLaunches(
  Capacitor.isNativePlatform() ? new AppUrlLauncher() : new WindowUrlLauncher(),
);
