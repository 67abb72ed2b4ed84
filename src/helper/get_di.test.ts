/*
 * Checks start-up from end to end: which builders are registered and when they run, what a refused
 * session does to the device, and how the translation tables are read or rejected. The first two
 * groups call `registerBuilders` with a store held in memory, while the last goes through
 * `loadTranslationTables` and `init` against a local server.
 */
import { readFileSync } from 'node:fs';
import { startSandbox } from '../../sandbox/test_sandbox';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../controller/auth_controller';
import { ChatController } from '../controller/chat_controller';
import { LocalizationController } from '../controller/localization_controller';
import { SplashController } from '../controller/splash_controller';
import { ThemeController } from '../controller/theme_controller';
import { ApiChecker } from '../data/api/api_checker';
import { ApiClient } from '../data/api/api_client';
import { startLocalServer, type LocalServer } from '../data/api/local_test_server';
import { AuthRepo } from '../data/repository/auth_repo';
import { ChatRepo } from '../data/repository/chat_repo';
import { SplashRepo } from '../data/repository/splash_repo';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { navigator } from '../platform/navigation/navigator';
import { find, registry } from '../platform/registry';
import { init, loadTranslationTables, registerBuilders, StartupError } from './get_di';
import { registerFeatureBuilders } from './feature_di';

// The registry, the spies and `localStorage` are shared by the tests of this file, so what one
// leaves behind would reach the next.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the registry', () => {
  it("registers the builders in their order, the pages' own once, and builds nothing yet", () => {
    // The spy has to be in place first, because both functions bind `registry.register` as it
    // stands when they are called.
    const register = vi.spyOn(registry, 'register');
    const store = new MemoryKeyValueStore();
    const read = vi.spyOn(store, 'getString');
    // `splice(0)` empties the record while reading it, so a call lists the registrations made
    // since the previous call. That is why the repeated `registerFeatureBuilders` below can be
    // expected to give an empty list.
    const registered = () => register.mock.calls.splice(0).map(([type]) => type.name);

    registerBuilders(store, 'http://127.0.0.1:1');
    expect(registered()).toEqual([
      'KeyValueStore',
      'ApiClient',
      'SplashRepo',
      'LanguageRepo',
      'AuthRepo',
      'NotificationRepo',
      'OrderRepo',
      'ThemeController',
      'SplashController',
      'LocalizationController',
      'AuthController',
      'NotificationController',
      'OrderController',
    ]);
    registerFeatureBuilders();
    expect(registered()).toEqual([
      'BankRepo',
      'RestaurantRepo',
      'CampaignRepo',
      'AddonRepo',
      'PosRepo',
      'DeliveryManRepo',
      'ChatRepo',
      'CouponRepo',
      'ExpenseRepo',
      'BankController',
      'RestaurantController',
      'CampaignController',
      'AddonController',
      'PosController',
      'DeliveryManController',
      'ChatController',
      'CouponController',
      'ExpenseController',
    ]);
    registerFeatureBuilders();
    expect(registered()).toEqual([]);
    // An unread store shows that the builders were kept and not run.
    expect(read).not.toHaveBeenCalled();
  });

  it('builds one instance per type at its first lookup, sharing the store and the client', () => {
    // The stored texts come back through the controllers below: `'true'` as a dark theme, and
    // `'fr'` as the locale with its country `FR`.
    const store = new MemoryKeyValueStore({ theme: 'true', language_code: 'fr' });
    registerBuilders(store, 'http://127.0.0.1:1');
    registerFeatureBuilders();
    const api = find(ApiClient);
    expect(find(KeyValueStore)).toBe(store);
    expect(api.keyValueStore).toBe(store);
    expect(api.baseUrl).toBe('http://127.0.0.1:1');
    expect(find(SplashRepo)).toMatchObject({ keyValueStore: store, apiClient: api });
    expect(find(AuthRepo)).toMatchObject({ keyValueStore: store, apiClient: api });
    expect(find(ChatRepo).apiClient).toBe(api);
    expect(find(AuthController).authRepo).toBe(find(AuthRepo));
    expect(find(ChatController)).toBe(find(ChatController));
    expect(find(ThemeController).darkTheme).toBe(true);
    expect(find(LocalizationController).locale).toEqual({ languageCode: 'fr', countryCode: 'FR' });
    // Building the controller does not fetch the configuration.
    expect(find(SplashController).configModel).toBeUndefined();
  });
});

describe('a request answered 401 by the server', () => {
  it('signs out on the device and leaves only the sign-in page', async () => {
    const sandbox = await startSandbox();
    try {
      const token = await sandbox.admin.issueToken();
      // The device keeps a token that the server no longer accepts, which is what brings the 401.
      await sandbox.admin.revokeToken(token);
      const store = new MemoryKeyValueStore({ pellimo_restaurant_token: token });
      registerBuilders(store, sandbox.baseUrl);
      // Two pages are opened so that the check below can tell a cleared stack from a page added on
      // top.
      navigator.start('/');
      navigator.open('/profile');

      const response = await find(ApiClient).getData('/api/v1/vendor/profile');
      expect(response.statusCode).toBe(401);
      ApiChecker.checkApi(response);
      expect(navigator.entries.map((entry) => entry.route)).toEqual(['/sign-in']);
      // The sign-in page is expected at once, but the token is polled for, since `checkApi` is not
      // awaited and the sign-out may still be running when it returns.
      await vi.waitFor(() => expect(store.containsKey('pellimo_restaurant_token')).toBe(false));
    } finally {
      // `afterEach` resets the registry but not the navigator, so its pages are dropped here.
      navigator.reset();
      await sandbox.close();
    }
  });
});

describe('the translation tables', () => {
  let server: LocalServer;
  let base: HTMLBaseElement;
  beforeAll(async () => {
    server = await startLocalServer();
    base = document.createElement('base');
    // The assets are resolved against `document.baseURI`, which this element sets. The final slash
    // matters: from `/app/` the file is `/app/assets/language/fr.json`, while from `/app` it would
    // be `/assets/language/fr.json`.
    base.href = `${server.baseUrl}/app/`;
    document.head.append(base);
  });
  afterAll(async () => {
    base.remove();
    await server.close();
  });

  it('are read from assets/language/fr.json beside the page, every value as text', async () => {
    // Values that are not text are turned into it: 12 becomes `'12'`, null becomes `'null'`, and a
    // list becomes its JSON.
    server.answer(200, { sign_in: 'Connexion', count: 12, on: true, off: null, list: ['a'] });
    expect(await loadTranslationTables()).toEqual({
      fr_FR: { sign_in: 'Connexion', count: '12', on: 'true', off: 'null', list: '["a"]' },
    });
    expect(server.received.at(-1)!.url).toBe('/app/assets/language/fr.json');
  });

  // The last two cases share a message although they fail at different steps: `{"a": ` does not
  // parse, while `["a"]` parses but is no object.
  it.each([
    { case: 'missing', status: 404, body: 'Not found', message: /missing \(404\)/ },
    { case: 'not JSON', status: 200, body: '{"a": ', message: /not a JSON object/ },
    { case: 'a list', status: 200, body: '["a"]', message: /not a JSON object/ },
  ])(
    'stop the start with a clear message when the file is $case',
    async ({ status, body, message }) => {
      server.answer(status, body, 'application/json');
      // One promise serves both checks, so the file is requested once and the class and the
      // message belong to the same failure.
      const failure = loadTranslationTables();
      await expect(failure).rejects.toThrow(StartupError);
      await expect(failure).rejects.toThrow(message);
    },
  );

  it('come with the registry from init, which opens the stored preferences', async () => {
    // The store adds the `CapacitorStorage.` prefix in `localStorage`, so the token is found below
    // under its bare key.
    localStorage.setItem('CapacitorStorage.pellimo_restaurant_token', 'stored-token');
    // Serves the table that ships with the app, so this test also fails if that file stops being a
    // valid table. The path is relative to the folder the tests are run from.
    server.answer(200, readFileSync('public/assets/language/fr.json', 'utf8'), 'application/json');
    const tables = await init();
    expect(Object.keys(tables)).toEqual(['fr_FR']);
    expect(find(KeyValueStore).getString('pellimo_restaurant_token')).toBe('stored-token');
  });
});
