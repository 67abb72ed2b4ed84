/*
 * Drives a `SplashController` through its repository and API client against a sandbox server, with
 * an in-memory store for the preferences. One sandbox serves the whole file and its seeded
 * configuration is read once; before each test the server is reset and a new store, controller and
 * listener are made. `serveConfig` or a fault shapes the next answer, and the tests then look at
 * the result of `getConfigData`, the model held, the snack bar and the number of notifications.
 * The last group follows the defaults that `initSharedData` writes to the store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultSpec, JsonObject } from '../../sandbox/sandbox_admin';
import { startSandbox, type RunningSandbox } from '../../sandbox/test_sandbox';
import { ApiClient } from '../data/api/api_client';
import { RecordReadError } from '../data/model/record_codec';
import type { ConfigModel } from '../data/model/response/config_model';
import { SplashRepo } from '../data/repository/splash_repo';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { navigator } from '../platform/navigation/navigator';
import { SplashController } from './splash_controller';

const configPath = '/api/v1/config';

let sandbox: RunningSandbox;
let seedConfig: JsonObject;
let store: MemoryKeyValueStore;
let controller: SplashController;
let notified: ReturnType<typeof vi.fn<() => void>>;

beforeAll(async () => {
  sandbox = await startSandbox();
  // Read before any test replaces the configuration, since `serveConfig` builds its variants on
  // this copy.
  seedConfig = await sandbox.admin.config();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await sandbox.admin.reset();
  navigator.reset();
  store = new MemoryKeyValueStore();
  // The repository and the client share one store, which the tests also hold, so what the
  // controller writes can be read back directly.
  controller = new SplashController(new SplashRepo(store, new ApiClient(store, sandbox.baseUrl)));
  notified = vi.fn<() => void>();
  controller.subscribe(notified);
});

/** The seeded configuration with `changes` applied; an undefined value removes its key. */
function serveConfig(changes: Record<string, unknown>): Promise<JsonObject> {
  // The spread keeps a key whose value is undefined, so the next line has to delete it. A null
  // stays and is served as null, which lets a case tell an absent key from an empty one.
  const config: Record<string, unknown> = { ...seedConfig, ...changes };
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete config[key];
  return sandbox.admin.replaceConfig(config as JsonObject);
}

describe('getConfigData', () => {
  it('reads the seeded configuration, keeps it and notifies once', async () => {
    await expect(controller.getConfigData()).resolves.toBe(true);
    expect(controller.configModel).toMatchObject({
      businessName: 'Keplio',
      currencySymbol: '€',
      baseUrls: { productImageUrl: `${sandbox.baseUrl}/storage/app/public/product` },
    });
    expect(notified).toHaveBeenCalledOnce();
  });

  // Each row gives a name, the changes under the server's keys and the fields expected in the
  // model. Only the number 1 turns picture upload on: true and '1' both read as false. A minimum
  // version that is absent or null becomes 0, whereas an absent commission stays undefined, so it
  // can be told from a commission of zero. A list that is absent or null is undefined, but an
  // empty one stays empty.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof ConfigModel, unknown>>]>([
    ['picture upload 1', { dm_picture_upload_status: 1 }, { dmPictureUploadStatus: true }],
    ['picture upload 0', { dm_picture_upload_status: 0 }, { dmPictureUploadStatus: false }],
    ['picture upload true', { dm_picture_upload_status: true }, { dmPictureUploadStatus: false }],
    ['picture upload "1"', { dm_picture_upload_status: '1' }, { dmPictureUploadStatus: false }],
    [
      'picture upload absent',
      { dm_picture_upload_status: undefined },
      { dmPictureUploadStatus: false },
    ],
    [
      'minimum version 1.4',
      { app_minimum_version_android_restaurant: 1.4 },
      { appMinimumVersionAndroidRestaurant: 1.4 },
    ],
    [
      'minimum version 2',
      { app_minimum_version_android_restaurant: 2 },
      { appMinimumVersionAndroidRestaurant: 2 },
    ],
    [
      'minimum versions absent',
      {
        app_minimum_version_android_restaurant: undefined,
        app_minimum_version_ios_restaurant: null,
      },
      { appMinimumVersionAndroidRestaurant: 0, appMinimumVersionIosRestaurant: 0 },
    ],
    ['commission 10', { admin_commission: 10 }, { adminCommission: 10 }],
    ['commission absent', { admin_commission: undefined }, { adminCommission: undefined }],
    [
      'lists absent',
      { language: undefined, active_payment_method_list: null },
      { language: undefined, activePaymentMethodList: undefined },
    ],
    ['empty language list', { language: [] }, { language: [] }],
    ['no image bases', { base_urls: undefined }, { baseUrls: undefined }],
  ])('%s', async (_name, changes, expected) => {
    await serveConfig(changes);
    await expect(controller.getConfigData()).resolves.toBe(true);
    // Only the fields named in the row are compared; the rest comes from the seed.
    for (const [field, value] of Object.entries(expected)) {
      expect(controller.configModel?.[field as keyof ConfigModel]).toEqual(value);
    }
  });

  it('replaces the whole configuration at each success: a key gone is gone', async () => {
    await controller.getConfigData();
    expect(controller.configModel?.currencySymbol).toBe('€');
    // One key is removed and another changed in the same answer. If the new configuration were
    // merged into the old one, the name would change but the '€' would remain.
    await serveConfig({ currency_symbol: undefined, business_name: 'Autre' });
    await expect(controller.getConfigData()).resolves.toBe(true);
    expect(controller.configModel?.currencySymbol).toBeUndefined();
    expect(controller.configModel?.businessName).toBe('Autre');
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // The path is left out of the rows because the test adds it. A server error shows the message
  // from its body; a dropped connection has no body, so a fixed text is shown.
  it.each<[string, Omit<FaultSpec, 'path'>, string]>([
    ['a server error', { status: 500, body: { message: 'Maintenance' } }, 'Maintenance'],
    ['no answer', { drop: true }, 'Connection to API server failed due to internet connection'],
  ])('after %s keeps the configuration, shows why, notifies once', async (_name, fault, shown) => {
    await controller.getConfigData();
    const held = controller.configModel;
    // Forgets the notification of the first, successful load, so that the count below belongs to
    // the failed one alone.
    notified.mockClear();
    await sandbox.admin.fault({ path: configPath, ...fault });

    await expect(controller.getConfigData()).resolves.toBe(false);
    // `toBe` asks for the very same object: an equal model read again would not pass.
    expect(controller.configModel).toBe(held);
    expect(navigator.snackBar).toMatchObject({ message: shown, isError: true });
    expect(notified).toHaveBeenCalledOnce();
  });

  // These answers arrive with a success status but cannot be read as a configuration. Unlike a
  // failed request, which resolves to false with a message and a notification, they make the
  // promise reject, and the caller has to handle that.
  it.each<[string, () => Promise<unknown>]>([
    ['a text where a number is expected', () => serveConfig({ digit_after_decimal_point: 'two' })],
    ['an object where a list is expected', () => serveConfig({ language: { key: 'fr' } })],
    [
      'a body that is not JSON',
      () => sandbox.admin.fault({ path: configPath, status: 200, text: 'not json' }),
    ],
    ['a JSON array', () => sandbox.admin.fault({ path: configPath, status: 200, body: [1] })],
  ])('rejects %s, keeping the configuration and notifying no one', async (_name, serve) => {
    await controller.getConfigData();
    const held = controller.configModel;
    notified.mockClear();
    await serve();

    await expect(controller.getConfigData()).rejects.toBeInstanceOf(RecordReadError);
    expect(controller.configModel).toBe(held);
    expect(notified).not.toHaveBeenCalled();
    expect(navigator.snackBar).toBeNull();
  });
});

describe('preference defaults', () => {
  it('writes one missing default per start, in order, then nothing', async () => {
    // Listed in the order in which the defaults are written, which the test relies on.
    const keys = [
      'theme',
      'country_code',
      'language_code',
      'notification',
      'intro',
      'notification_count',
    ];
    const storedKeys = () => keys.filter((key) => store.containsKey(key));
    const writtenPerStart: string[][] = [];
    // Six keys need six starts; the seventh shows that nothing more is written once all are there.
    for (let start = 0; start < 7; start += 1) {
      const before = storedKeys();
      await expect(controller.initSharedData()).resolves.toBe(true);
      // Keeps the keys stored now but not before this start. The first start goes from none to
      // `theme` and records ['theme']; the second finds `theme` already there and records
      // ['country_code'].
      writtenPerStart.push(storedKeys().filter((key) => !before.includes(key)));
    }
    // Expands to six lists of one key, then an empty one for the seventh start.
    expect(writtenPerStart).toEqual([...keys.map((key) => [key]), []]);
    expect([
      store.getBool('theme'),
      store.getString('country_code'),
      store.getString('language_code'),
      store.getBool('notification'),
      store.getBool('intro'),
      store.getInt('notification_count'),
    ]).toEqual([false, 'FR', 'fr', true, true, 0]);
  });

  it('keeps a value already stored and stores the introduction as seen', async () => {
    // Stored before the only start, so `theme` is not missing and that start goes on to
    // `country_code`. The value stays true, where the default would be false.
    store.setBool('theme', true);
    await controller.initSharedData();
    // Stores false even though one start has not yet reached the default of `intro`, which would
    // be true.
    controller.setIntro();
    expect([
      store.getBool('theme'),
      store.getString('country_code'),
      store.getBool('intro'),
    ]).toEqual([true, 'FR', false]);
  });
});
