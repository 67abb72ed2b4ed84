/*
 * Runs the real splash screen against a sandbox server and checks which page it leaves on the
 * stack, and what it does when the configuration is slow, refused or unreadable. Two clocks are in
 * play: the app's timeouts are faked and move only when a test advances them, while until() waits
 * in real time for the sandbox's answers. The session and any fault meant for the first request
 * must be set before startSplash, since the splash asks for the configuration as soon as it is
 * shown. The helpers then read the outcome from the navigator's stack, the snack bar and the
 * sandbox's request log.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultSpec, JsonObject } from '../../../../sandbox/sandbox_admin';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { NotificationBody } from '../../../data/model/body/notification_body';
import { RouteHelper } from '../../../helper/route_helper';
import { navigator } from '../../../platform/navigation/navigator';
import type { RouteBuilder } from '../../../platform/navigation/types';
import { find } from '../../../platform/registry';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { renderRoutes, settle } from '../../base/test_support';
import { SplashScreen } from './splash_screen';

const sandbox = sandboxForSuite();
const configPath = '/api/v1/config';
/**
 * Taken while the module loads, before beforeEach puts the fake in place. Looked up later, it
 * would be the fake one, and until() would wait for a clock that nobody moves.
 */
const realSetTimeout = globalThis.setTimeout;
const realWait = (ms: number) => new Promise((wake) => realSetTimeout(wake, ms));

/** Waits in real time, the app's own timers held, until `done` holds (5 s at most). */
async function until(done: () => boolean): Promise<void> {
  // Adds up the 10 ms steps, not the time spent in between, so the real limit can be a little
  // longer. The condition is checked first, so one that already holds costs no wait.
  for (let waited = 0; !done(); waited += 10) {
    if (waited > 5000) throw new Error('Still waiting');
    await act(() => realWait(10));
  }
}

/**
 * Entries without a route, such as a dialog, are listed by their kind.
 */
const routesOnStack = () => navigator.entries.map((entry) => entry.route ?? entry.kind);
const splashShown = () => routesOnStack().some((route) => route.startsWith('/splash'));
/**
 * In the order of the log, with the query cut off so that a path can be compared as a whole.
 */
const requestedPaths = async () =>
  (await sandbox().admin.log()).map((entry) => entry.path.split('?')[0]);

const pages = ['/', '/sign-in', '/update', '/order-details', '/notification', '/chat-screen'];

/** Starts the splash, with `launch` as the push that launched the app. */
function startSplash(launch?: NotificationBody) {
  // Each target page is a bare paragraph with its own path, so the requests logged are not mixed
  // with those the real pages would send.
  const routes: Record<string, RouteBuilder> = Object.fromEntries(
    pages.map((path) => [path, () => createElement('p', null, path)]),
  );
  routes['/splash'] = () => createElement(SplashScreen, { notificationBody: launch });
  renderRoutes(routes, '/splash');
}

/** Lets the 1 s wait after a configuration run out, then whatever the decision waits for. */
async function decisionMade(): Promise<void> {
  // The 1 s wait begins only once the configuration is in, so the clock must not be moved before
  // that. Leaving the splash may then take a real request for the profile, hence the second wait
  // in real time.
  await until(() => find(SplashController).configModel !== undefined);
  await act(() => vi.advanceTimersByTimeAsync(1000));
  await until(() => !splashShown());
  await settle();
}

/** Moves the app's clock on by `ms`, then waits for the requests its timers sent. */
async function later(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await settle();
}

/**
 * Counts the tries, the first included: one failed request and one retry give 2.
 */
const configRequests = async () => (await requestedPaths()).filter((path) => path === configPath);

/** The failure the splash shows with its "retry" button; null when it shows none. */
function shownFailure(): string | null {
  // Looks inside the splash's own page only, so an alert shown elsewhere is not taken for its
  // failure.
  const view = document.querySelector<HTMLElement>('[data-route^="/splash"] [role="alert"]');
  if (!view) return null;
  // Throws when the button is missing, so a failure shown without a way to retry fails the test.
  within(view).getByRole('button', { name: 'retry' });
  return view.querySelector('p')?.textContent ?? '';
}

/** Serves the seeded configuration with `changes`; an undefined value removes its key. */
async function serveConfig(changes: Record<string, unknown>): Promise<void> {
  const config: Record<string, unknown> = { ...(await sandbox().admin.config()), ...changes };
  // The spread has put the key in with the value undefined; it is deleted so that the server's
  // answer lacks the key altogether.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete config[key];
  await sandbox().admin.replaceConfig(config as JsonObject);
}

function goOffline(isOffline: boolean): void {
  // The state is changed before the event is sent, so a listener that reads onLine finds the new
  // value. The window prefix is needed because navigator here is the app's own.
  vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(!isOffline);
  act(() => {
    window.dispatchEvent(new Event(isOffline ? 'offline' : 'online'));
  });
}

beforeEach(() => {
  // Only these two are faked. Everything else that measures or schedules time stays real, which
  // lets the requests to the sandbox complete.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Without this the next test would start on a faked clock, and the online state set by goOffline
  // would last beyond its test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const order = NotificationBody.create({ orderNotification: 'order', orderId: 100101 });
const notice = NotificationBody.create({ orderNotification: 'general' });
const chat = NotificationBody.create({ orderNotification: 'message', conversationId: 5 });

describe('the first page after the splash', () => {
  // The columns are the name, the changes to the configuration, whether a session exists, the
  // launching push and the route expected. Minimum 1.3 lets the app pass and 1.4 does not. Version
  // 1.10 is sent as the number 1.1 and so counts as lower than 1.3. A required update wins over
  // maintenance, and maintenance wins over a push.
  it.each<[string, Record<string, unknown>, boolean, NotificationBody | undefined, string]>([
    [
      'minimum version 1.4',
      { app_minimum_version_android_restaurant: 1.4 },
      true,
      undefined,
      '/update?update=true',
    ],
    [
      'minimum version 2',
      { app_minimum_version_android_restaurant: 2 },
      true,
      undefined,
      '/update?update=true',
    ],
    ['minimum version 1.3', { app_minimum_version_android_restaurant: 1.3 }, true, undefined, '/'],
    ['minimum version 1.10', { app_minimum_version_android_restaurant: 1.1 }, true, undefined, '/'],
    [
      'no minimum version',
      { app_minimum_version_android_restaurant: undefined },
      true,
      undefined,
      '/',
    ],
    [
      'maintenance with minimum version 1.2',
      { app_minimum_version_android_restaurant: 1.2, maintenance_mode: true },
      true,
      order,
      '/update?update=false',
    ],
    [
      'maintenance with minimum version 1.4',
      { app_minimum_version_android_restaurant: 1.4, maintenance_mode: true },
      true,
      undefined,
      '/update?update=true',
    ],
    ['no maintenance key', { maintenance_mode: undefined }, false, undefined, '/sign-in'],
    ['an order push', {}, true, order, '/order-details?id=100101'],
    ['a notice push', {}, true, notice, '/notification?from_notification=true'],
    ['a chat push', {}, true, chat, '/chat-screen?notification_body='],
  ])('%s', async (_name, config, signedIn, launch, route) => {
    await startSession(sandbox(), { signedIn });
    await serveConfig(config);
    startSplash(launch);
    await decisionMade();
    // One entry in the list means that the splash is gone from the stack. The route is matched in
    // part because the chat page carries an encoded body after its parameter.
    expect(routesOnStack()).toEqual([expect.stringContaining(route)]);
  });

  it('waits 1 s after the configuration arrives', async () => {
    await startSession(sandbox(), { signedIn: false });
    startSplash();
    await until(() => find(SplashController).configModel !== undefined);
    // At 999 ms the splash must still be there; the last millisecond releases it, which pins the
    // wait to exactly 1 s.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(splashShown()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await until(() => !splashShown());
  });

  it('opens the dashboard for a stored session once the profile is in, the push token sent', async () => {
    // Set on the prototype, so it catches the call whichever instance the registry holds. The real
    // method still runs.
    const updateToken = vi.spyOn(AuthController.prototype, 'updateToken');
    await startSession(sandbox());
    // The delay makes the order visible: a splash that did not wait for the profile would reach
    // the dashboard before it arrived.
    await sandbox().admin.fault({ path: '/api/v1/vendor/profile', delayMs: 300 });
    const profilesAtDashboard: unknown[] = [];
    const stopWatching = navigator.subscribe(() => {
      // Keeps the profile as it stood at the first notification with the dashboard at the bottom
      // of the stack. Reading it after the decision would not show whether it had come in time.
      if (routesOnStack()[0] === '/' && profilesAtDashboard.length === 0) {
        profilesAtDashboard.push(find(AuthController).profileModel);
      }
    });
    startSplash();
    await decisionMade();
    stopWatching();
    expect(routesOnStack()).toEqual(['/']);
    expect(profilesAtDashboard).toEqual([expect.objectContaining({ fName: 'Camille' })]);
    expect(updateToken).toHaveBeenCalledOnce();
    // Two requests in this order: the profile is asked for after the configuration, and once.
    expect(await requestedPaths()).toEqual([configPath, '/api/v1/vendor/profile']);
  });

  it('opens the sign-in with no session stored, asking for nothing but the configuration', async () => {
    const store = await startSession(sandbox(), { signedIn: false });
    startSplash();
    await decisionMade();
    expect(routesOnStack()).toEqual(['/sign-in']);
    expect(await requestedPaths()).toEqual([configPath]);
    // The first start of a fresh installation writes the first preference default only.
    expect([store.containsKey('theme'), store.containsKey('country_code')]).toEqual([true, false]);
  });

  it.each<[string, NotificationBody | undefined]>([
    ['an order push with no session', order],
    ['a revoked session', undefined],
  ])('leaves only the sign-in after %s: the profile answered 401', async (_name, launch) => {
    // The row with a push starts without a session; the row without one starts signed in, and its
    // token is then revoked on the server while the app still stores it.
    const store = await startSession(sandbox(), { signedIn: !launch });
    const token = store.getString('pellimo_restaurant_token');
    if (token) await sandbox().admin.revokeToken(token);
    startSplash(launch);
    await decisionMade();
    expect(routesOnStack()).toEqual(['/sign-in']);
  });

  // The last column is the route of the page drawn in advance, or null when none may be drawn:
  // under maintenance the update page comes next, and the dashboard must not be prepared.
  it.each<[string, boolean, Record<string, unknown>, string | null]>([
    ['the sign-in with no session', false, {}, '/sign-in'],
    ['the dashboard for a stored session', true, {}, '/'],
    ['nothing before an update', true, { maintenance_mode: true }, null],
  ])('draws %s ahead during the wait', async (_name, signedIn, config, prepared) => {
    await startSession(sandbox(), { signedIn });
    await serveConfig(config);
    startSplash();
    await until(() => find(SplashController).configModel !== undefined);
    // The splash asked for the same code: it draws its page ahead once that code is in.
    await act(() => RouteHelper.preloadFirstPages());
    // The page is prepared while the splash is still on the stack and the clock has not moved, so
    // this work falls within the 1 s wait.
    expect(navigator.preparedEntry?.route ?? null).toBe(prepared);
    expect(splashShown()).toBe(true);
    await decisionMade();
    // Once the decision is made the prepared entry is used up; one left behind would be a page
    // nobody shows.
    expect(navigator.preparedEntry).toBeNull();
  });

  it('keeps an alert that came meanwhile above the page that takes the splash’s place', async () => {
    await startSession(sandbox(), { signedIn: false });
    startSplash();
    act(() => {
      navigator.dialog(createElement('p', null, 'alert'));
    });
    await until(() => find(SplashController).configModel !== undefined);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await until(() => routesOnStack()[0] === '/sign-in');
    // Only the bottom entry is exchanged. Clearing the whole stack would have taken the alert with
    // it.
    expect(routesOnStack()).toEqual(['/sign-in', 'dialog']);
  });
});

describe('the splash and the network', () => {
  it('decides once when a reconnection fetches the configuration a second time', async () => {
    await startSession(sandbox());
    // Holds the first answer back, so that the reconnection comes while that request is still
    // under way and a second one is sent.
    await sandbox().admin.fault({ path: configPath, delayMs: 200 });
    startSplash();
    goOffline(true);
    goOffline(false);
    await until(() => find(SplashController).configModel !== undefined);
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await until(() => !splashShown());
    // Gives a second decision, if one were pending, the time to run. A single profile request in
    // the log then shows that there was none.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(await requestedPaths()).toEqual([configPath, configPath, '/api/v1/vendor/profile']);
    expect(routesOnStack()).toEqual(['/']);
  });

  it('ignores the status at subscribing, then shows each change', async () => {
    // The device is offline from the start, yet the first message must be the server's failure and
    // not no_connection: only changes after subscribing are announced.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    await startSession(sandbox(), { signedIn: false });
    await sandbox().admin.fault({ path: configPath, status: 500, body: { message: 'Down' } });
    startSplash();
    await until(() => navigator.snackBar !== null);
    expect(navigator.snackBar).toMatchObject({ message: 'Down', isError: true });
    goOffline(true);
    expect(navigator.snackBar).toMatchObject({ message: 'no_connection', isError: true });
    goOffline(false);
    expect(navigator.snackBar).toMatchObject({ message: 'connected', isError: false });
    // The first wait in here does not move the faked clock, so the configuration has to come from
    // the reconnection and not from the timed retry.
    await decisionMade();
    expect(routesOnStack()).toEqual(['/sign-in']);
  });

  it('says why an unreadable configuration stops it, and reads it again at the next reconnection', async () => {
    await startSession(sandbox(), { signedIn: false });
    await sandbox().admin.fault({ path: configPath, status: 200, text: 'not json' });
    startSplash();
    await until(() => navigator.snackBar !== null);
    expect(navigator.snackBar).toMatchObject({
      message: 'unreadable_server_answer',
      isError: true,
    });
    // Runs the time of the usual wait without a readable configuration, and stays below the 2 s of
    // the first retry: no page may be chosen yet.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(splashShown()).toBe(true);

    goOffline(true);
    goOffline(false);
    await decisionMade();
    expect(routesOnStack()).toEqual(['/sign-in']);
  });

  it('leaves the network alone once it has gone', async () => {
    await startSession(sandbox(), { signedIn: false });
    startSplash();
    await decisionMade();
    goOffline(true);
    // No message for a change that comes after the splash has left, so its subscription must have
    // ended with it.
    expect(navigator.snackBar).toBeNull();
  });
});

describe('the splash after a failed configuration', () => {
  // Each row pairs a fault with the text shown for it: the server's own message when it sends one,
  // a connection text when the request gets no answer, and a message key when the answer is not
  // JSON.
  it.each<[string, Omit<FaultSpec, 'path'>, string]>([
    ['a server error', { status: 500, body: { message: 'Down' } }, 'Down'],
    ['no answer', { drop: true }, 'Connection to API server failed due to internet connection'],
    ['an unreadable answer', { status: 200, text: 'not json' }, 'unreadable_server_answer'],
  ])('shows why after %s, with "retry", and asks again 2 s later', async (_name, fault, shown) => {
    await startSession(sandbox(), { signedIn: false });
    await sandbox().admin.fault({ path: configPath, ...fault });
    startSplash();
    await settle();
    expect(shownFailure()).toBe(shown);
    expect(navigator.snackBar).toMatchObject({ message: shown, isError: true });

    // One millisecond short of 2 s there is still just the first request; the next step sends the
    // second.
    await later(1999);
    expect(await configRequests()).toHaveLength(1);
    await later(1);
    expect(await configRequests()).toHaveLength(2);
    // The failure and its button disappear when the second request succeeds, before the page is
    // chosen.
    expect(shownFailure()).toBeNull();
    await decisionMade();
    expect(routesOnStack()).toEqual(['/sign-in']);
  });

  it('asks again at "retry", once however often it is pressed meanwhile', async () => {
    await startSession(sandbox(), { signedIn: false });
    await sandbox().admin.fault({ path: configPath, status: 500 });
    startSplash();
    await settle();
    // The slow answer keeps the first retry under way while the button is pressed again, so the
    // second press meets a request that is already running.
    await sandbox().admin.fault({ path: configPath, delayMs: 200 });
    const retry = () => fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    retry();
    retry();
    await settle();
    expect(await configRequests()).toHaveLength(2);
    await decisionMade();
    expect(routesOnStack()).toEqual(['/sign-in']);
  });

  it('waits 2, 4, 8, 16 s, then 30 s between the tries', async () => {
    await startSession(sandbox(), { signedIn: false });
    // Six failures cover the first request and the five retries after it; the seventh request,
    // sent after the last wait, succeeds.
    await sandbox().admin.fault({ path: configPath, status: 500, times: 6 });
    startSplash();
    await settle();
    for (const [tries, wait] of [2000, 4000, 8000, 16_000, 30_000, 30_000].entries()) {
      await later(wait - 1);
      // With tries counted from 0, each wait begins with tries + 1 requests made and ends with
      // tries + 2: the first goes from 1 to 2, the sixth from 6 to 7.
      expect(await configRequests()).toHaveLength(tries + 1);
      await later(1);
      expect(await configRequests()).toHaveLength(tries + 2);
    }
    await decisionMade();
    expect(routesOnStack()).toEqual(['/sign-in']);
  });

  it('tries at once at a reconnection, and waits longer after its failure', async () => {
    await startSession(sandbox(), { signedIn: false });
    await sandbox().admin.fault({ path: configPath, status: 500, times: 2 });
    startSplash();
    await settle();
    // A quarter of the 2 s wait has passed when the connection returns, so the second request is
    // ahead of its time.
    await later(500);
    goOffline(true);
    goOffline(false);
    await settle();
    expect(await configRequests()).toHaveLength(2);
    // The failed try at the reconnection counts, so the next wait is 4 s. The 1.5 s left of the
    // earlier wait fall within this span without a request, so that timer must have been dropped.
    await later(3999);
    expect(await configRequests()).toHaveLength(2);
    await later(1);
    expect(await configRequests()).toHaveLength(3);
    await decisionMade();
    expect(routesOnStack()).toEqual(['/sign-in']);
  });

  // A 401 removes the splash without help, so its step does nothing; after a 500 the splash would
  // stay, and the test clears the stack itself.
  it.each<[string, number, () => void]>([
    ['a 401, which signs out', 401, () => {}],
    ['another page taking its place', 500, () => navigator.clear('/')],
  ])('tries no more once gone after %s', async (_name, status, takeAway) => {
    await startSession(sandbox(), { signedIn: false });
    await sandbox().admin.fault({ path: configPath, status, times: 2 });
    startSplash();
    await settle();
    act(takeAway);
    expect(splashShown()).toBe(false);
    // Twice the longest wait between tries, so a timer that outlived the splash would show up as a
    // second request.
    await later(60_000);
    expect(await configRequests()).toHaveLength(1);
  });
});
