/*
 * Turns two platform sources, Capacitor's app events on a native platform and the document's
 * visibility on the web, into the same pause and resume notifications. The source is chosen once,
 * when the module loads, and stays connected from then on. Callers come and go only through the
 * two listener sets.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ListenerSet } from './listener_set';
import { registerTestHook } from './test_hooks';

/** The app going to the background (pause) and coming back (resume). */
export interface AppLifecycle {
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
}

class LifecycleEvents implements AppLifecycle {
  readonly pause = new ListenerSet<void>();
  readonly resume = new ListenerSet<void>();

  onPause(listener: () => void): () => void {
    return this.pause.add(listener);
  }

  onResume(listener: () => void): () => void {
    return this.resume.add(listener);
  }
}

function capacitorAppLifecycle(): AppLifecycle {
  const events = new LifecycleEvents();
  // Registration is asynchronous, so its failure arrives as a rejection: caught here, it leaves
  // that event silent instead of becoming an unhandled rejection.
  const reportFailure = (error: unknown) => {
    if (import.meta.env.DEV) console.warn('Could not follow the app lifecycle', error);
  };
  App.addListener('pause', () => events.pause.emit()).catch(reportFailure);
  App.addListener('resume', () => events.resume.emit()).catch(reportFailure);
  return events;
}

/** Follows the tab's visibility; in test builds `pause()` and `resume()` hooks stand in for it. */
function webAppLifecycle(): AppLifecycle {
  const events = new LifecycleEvents();
  // Any state other than 'hidden' counts as a resume.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') events.pause.emit();
    else events.resume.emit();
  });
  registerTestHook('pause', () => events.pause.emit());
  registerTestHook('resume', () => events.resume.emit());
  return events;
}

export const appLifecycle: AppLifecycle = Capacitor.isNativePlatform()
  ? capacitorAppLifecycle()
  : webAppLifecycle();
