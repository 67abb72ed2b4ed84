/*
 * Checks that a listener hears the browser's status first, then each online or offline event, and
 * nothing once it has stopped listening. A spy stands in for `navigator.onLine`, and the window
 * event sent after it makes the class read it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserNetworkState, type NetworkStatus } from './network_state';

const online = { connected: true, connectionType: 'wifi' };
const offline = { connected: false, connectionType: 'none' };

function setOnline(isOnline: boolean): void {
  vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(isOnline);
  window.dispatchEvent(new Event(isOnline ? 'online' : 'offline'));
}

const flush = () => new Promise((wake) => setTimeout(wake, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('network state in the browser', () => {
  it.each([
    [true, online],
    [false, offline],
  ])('reports the current status first (online %s), then each change', async (isOnline, first) => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(isOnline);
    const heard: NetworkStatus[] = [];
    const stop = new BrowserNetworkState().onStatusChange((status) => heard.push(status));
    // The first report comes through a promise; a change sent before this wait would take its
    // place.
    await flush();
    setOnline(!isOnline);
    setOnline(isOnline);
    expect(heard).toEqual([first, isOnline ? offline : online, first]);

    stop();
    setOnline(!isOnline);
    expect(heard).toHaveLength(3);
  });

  it('lets a change that comes before the first report stand for the current status', async () => {
    const heard: NetworkStatus[] = [];
    const stop = new BrowserNetworkState().onStatusChange((status) => heard.push(status));
    // The status was already read at the subscription, so its answer comes after this change and
    // must be dropped as outdated.
    setOnline(false);
    await flush();
    stop();
    expect(heard).toEqual([offline]);
  });
});
