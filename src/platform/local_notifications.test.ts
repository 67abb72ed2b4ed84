/*
 * Exercises the browser implementation of the notification center, the one chosen when Capacitor
 * reports no native platform. Two tests put a fake Notification class on the global object and
 * inspect the instances it records; the last leaves the API out and works through the hooks on
 * window. The center under test is one shared object whose tap handler each initialize replaces,
 * so every test initializes it before showing anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localNotifications, type LocalNotification } from './local_notifications';

/** The browser's Notification API, which jsdom lacks. */
class FakeBrowserNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeBrowserNotification[] = [];
  static requestPermission = vi.fn(() => Promise.resolve('granted' as NotificationPermission));
  onclick: (() => void) | null = null;
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeBrowserNotification.shown.push(this);
  }

  close() {
    this.closed = true;
  }
}

/**
 * The id is 0 for every order, so the title and the payload are what tell two orders apart.
 */
const order = (id: number): LocalNotification => ({
  id: 0,
  title: `Order ${id}`,
  body: 'New order placed',
  payload: JSON.stringify({ order_id: id }),
  channelId: 'tolvane',
  bigText: true,
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The permission and the list are static fields, which neither call above resets, so a changed
  // value would reach the next test.
  FakeBrowserNotification.permission = 'granted';
  FakeBrowserNotification.shown = [];
  delete window.__appTestHooks;
});

describe('localNotifications on the web', () => {
  it('shows every notification under one tag and hands a tap its payload', async () => {
    vi.stubGlobal('Notification', FakeBrowserNotification);
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    const taps: string[] = [];
    await localNotifications.initialize((payload) => taps.push(payload));
    await localNotifications.show(order(1));
    await localNotifications.show(order(2));

    const [first, second] = FakeBrowserNotification.shown;
    expect([first.options.tag, second.options.tag]).toEqual([
      'app-notification',
      'app-notification',
    ]);
    expect(second.title).toBe('Order 2');
    // Tapping the second of two must yield order 2's payload, which shows that each click handler
    // keeps its own notification.
    second.onclick!();
    expect(taps).toEqual([order(2).payload]);
    expect(second.closed).toBe(true);
  });

  it('asks the permission once undecided and shows nothing until it is granted', async () => {
    vi.stubGlobal('Notification', FakeBrowserNotification);
    FakeBrowserNotification.permission = 'default';
    await localNotifications.initialize(() => {});
    expect(FakeBrowserNotification.requestPermission).toHaveBeenCalledOnce();
    // The fake request answers "granted" but leaves the static permission at "default", and show
    // reads that field.
    await localNotifications.show(order(3));
    expect(FakeBrowserNotification.shown).toEqual([]);
  });

  it('records what it was asked to show and lets the test hook tap, without the browser API', async () => {
    const taps: string[] = [];
    await localNotifications.initialize((payload) => taps.push(payload));
    await localNotifications.show(order(4));
    const hooks = window.__appTestHooks as {
      shownNotifications: LocalNotification[];
      tapNotification: (payload: string) => void;
    };
    expect(hooks.shownNotifications).toEqual([order(4)]);
    hooks.tapNotification('{"order_id":4}');
    expect(taps).toEqual(['{"order_id":4}']);
  });
});
