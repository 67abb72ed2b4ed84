import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

export type NetworkListener = (status: NetworkStatus) => void;

/** The device's network: whether it is connected, and through what. */
export interface NetworkState {
  /**
   * `listener` hears the current status first, then every change, until the returned function is
   * called. Reporting the current status first means a listener that skips its first event never
   * skips a real change.
   */
  onStatusChange(listener: NetworkListener): () => void;
}

function reportFailure(error: unknown): void {
  if (import.meta.env.DEV) console.warn('Network state: not followed', error);
}

/**
 * Delivers `current()` first unless a change came before it, then the changes that `subscribe`
 * hands over; nothing after the returned function was called.
 */
function currentThenChanges(
  listener: NetworkListener,
  current: () => Promise<NetworkStatus>,
  subscribe: (deliver: NetworkListener) => () => void,
): () => void {
  let active = true;
  let heard = false;
  const deliver = (status: NetworkStatus) => {
    if (!active) return;
    heard = true;
    listener(status);
  };
  const unsubscribe = subscribe(deliver);
  current().then((status) => {
    if (!heard) deliver(status);
  }, reportFailure);
  return () => {
    active = false;
    unsubscribe();
  };
}

class CapacitorNetworkState implements NetworkState {
  onStatusChange(listener: NetworkListener): () => void {
    return currentThenChanges(
      listener,
      () => Network.getStatus(),
      (deliver) => {
        const handle = Network.addListener('networkStatusChange', deliver);
        return () => void handle.then((listening) => listening.remove()).catch(reportFailure);
      },
    );
  }
}

/** A browser tells only whether it is online; online counts as Wi-Fi. */
function browserStatus(): NetworkStatus {
  const connected = window.navigator.onLine;
  return { connected, connectionType: connected ? 'wifi' : 'none' };
}

/** The browser's online and offline events. */
export class BrowserNetworkState implements NetworkState {
  onStatusChange(listener: NetworkListener): () => void {
    return currentThenChanges(
      listener,
      () => Promise.resolve(browserStatus()),
      (deliver) => {
        const report = () => deliver(browserStatus());
        window.addEventListener('online', report);
        window.addEventListener('offline', report);
        return () => {
          window.removeEventListener('online', report);
          window.removeEventListener('offline', report);
        };
      },
    );
  }
}

export const networkState: NetworkState = Capacitor.isNativePlatform()
  ? new CapacitorNetworkState()
  : new BrowserNetworkState();
