import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls `onBack` at each system back: the Android back key, or the browser's back button.
 * `onBack` answers false when nothing was left to close; on Android the app then leaves.
 * Returns the function that stops listening.
 */
export function listenToSystemBack(onBack: () => boolean): () => void {
  return Capacitor.isNativePlatform() ? listenToBackKey(onBack) : listenToBrowserBack(onBack);
}

function listenToBackKey(onBack: () => boolean): () => void {
  const listening = App.addListener('backButton', () => {
    if (!onBack()) void App.exitApp();
  });
  return () => {
    listening
      .then((handle) => handle.remove())
      .catch((error: unknown) => {
        if (import.meta.env.DEV) console.warn('Could not stop listening to the back key', error);
      });
  };
}

const BACK_TRAP = { appBackTrap: true };

function isBackTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'appBackTrap' in state;
}

/**
 * The browser's back leaves the history entry pushed here; it is pushed again at once, so every
 * back press comes here and the page is never left.
 */
function listenToBrowserBack(onBack: () => boolean): () => void {
  if (!isBackTrap(window.history.state)) window.history.pushState(BACK_TRAP, '');
  const onPopState = () => {
    window.history.pushState(BACK_TRAP, '');
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
