/*
 * Tests the root view on its own and then the whole start-up. The view tests register the builders
 * themselves, because MyApp looks its controllers up as it renders. The start-up tests run main
 * against a local server that answers the request for the translations, with a launch push placed
 * in localStorage beforehand. Both read the outcome from the navigator's current route, and since
 * navigator, registry and storage are shared, they are reset after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ThemeController } from './controller/theme_controller';
import { startLocalServer, type LocalServer } from './data/api/local_test_server';
import { NotificationBody } from './data/model/body/notification_body';
import { registerBuilders } from './helper/get_di';
import { main, MyApp } from './main';
import { localNotifications } from './platform/local_notifications';
import { MemoryKeyValueStore } from './platform/memory_key_value_store';
import { navigator } from './platform/navigation/navigator';
import { pushMessaging } from './platform/push_messaging';
import { find, registry } from './platform/registry';
import { tr } from './util/messages';

afterEach(() => {
  // Unmounts only what Testing Library rendered; main creates its own root, so its tests remove
  // their container by hand.
  cleanup();
  // Takes the splash of a started app away, and its timers with it.
  navigator.reset();
  registry.reset();
  vi.restoreAllMocks();
  // Keeps a launch push stored by one case from reaching the next.
  localStorage.clear();
});

/** The route string's "data" value read back as the push target it carries. */
function targetOf(route: string): NotificationBody | null {
  const data = new URLSearchParams(route.slice(route.indexOf('?') + 1)).get('data')!;
  if (data === 'null') return null;
  // atob gives one character per byte, so the bytes are rebuilt before being decoded as UTF-8.
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return NotificationBody.fromJson(JSON.parse(new TextDecoder().decode(bytes)));
}

/**
 * A function, so that each call reads the style in force after a theme change.
 */
const bodyBackground = () => getComputedStyle(document.body).backgroundColor;

describe('MyApp', () => {
  it('starts at the splash, with the theme and the texts of its controllers', async () => {
    registerBuilders(new MemoryKeyValueStore(), 'http://127.0.0.1:1');
    render(<MyApp languages={{ fr_FR: { hello: 'Bonjour', '12': 'douze' } }} />);
    expect(navigator.currentRoute).toBe('/splash?data=null');
    expect(await screen.findByRole('img', { name: 'Keplio Resto' })).toBeInTheDocument();
    // A key without a translation comes back as itself.
    expect([tr('hello'), tr('missing_key')]).toEqual(['Bonjour', 'missing_key']);
    expect(document.title).toBe('Keplio Resto');

    const light = bodyBackground();
    // act applies the re-render before the background is read again.
    act(() => find(ThemeController).toggleTheme());
    expect(bodyBackground()).toBe('rgb(18, 18, 18)');
    expect(bodyBackground()).not.toBe(light);
  });

  it('carries the launch target into the splash route', () => {
    registerBuilders(new MemoryKeyValueStore(), 'http://127.0.0.1:1');
    const target = NotificationBody.create({ orderNotification: 'order', orderId: 42 });
    render(<MyApp languages={{}} notificationBody={target} />);
    expect(targetOf(navigator.currentRoute)).toEqual(target);
  });
});

describe('main', () => {
  let server: LocalServer;
  let base: HTMLBaseElement;
  beforeAll(async () => {
    // The base element makes relative asset paths resolve against the local server, so it has to
    // be in place before main runs.
    server = await startLocalServer();
    base = document.createElement('base');
    base.href = `${server.baseUrl}/`;
    document.head.append(base);
  });
  afterAll(async () => {
    base.remove();
    await server.close();
  });

  // The path is relative to the working directory, so the tests must be run from the project root.
  const translations = readFileSync('public/assets/language/fr.json', 'utf8');

  async function start(): Promise<HTMLElement> {
    const container = document.createElement('div');
    document.body.append(container);
    await act(() => main(container));
    return container;
  }

  it('shows a plain error page when the translations cannot be read', async () => {
    // A failed load makes main draw the error page and return before any push step.
    server.answer(404, 'gone', 'text/plain');
    const container = await start();
    expect(container.textContent).toContain('Keplio Resto n’a pas pu démarrer');
    expect(container.textContent).toContain('"assets/language/fr.json" is missing (404)');
    container.remove();
  });

  // The id "42" arrives as text and must become the number 42; with "abc" the app still starts,
  // and its route says "data=null".
  it.each([
    {
      case: 'an order push',
      data: { type: 'new_order', order_id: '42' },
      target: NotificationBody.create({ orderNotification: 'order', orderId: 42 }),
    },
    {
      case: 'a push whose order id is no number',
      data: { type: 'new_order', order_id: 'abc' },
      target: null,
    },
    { case: 'no push', data: null, target: null },
  ])(
    'started by $case: the target reaches the splash, push handling is set up',
    async ({ data, target }) => {
      // In development, optionalStep logs a failed step as a warning, which is silenced here.
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Stored before the start, since main asks for the launch message while it runs.
      if (data) localStorage.setItem('__launch_push', JSON.stringify({ data }));
      server.answer(200, translations, 'application/json');
      // These spies still call the real methods; they only count the calls.
      const initialize = vi.spyOn(localNotifications, 'initialize');
      const setBackgroundHandler = vi.spyOn(pushMessaging, 'setBackgroundHandler');
      const container = await start();
      expect(targetOf(navigator.currentRoute)).toEqual(target);
      expect(initialize).toHaveBeenCalledOnce();
      expect(setBackgroundHandler).toHaveBeenCalledOnce();
      container.remove();
    },
  );
});
