/*
 * Checks how the interface language is taken from storage, switched and marked, with the app's own
 * registry built over an in-memory store and a sandbox server. Each test chooses what is stored,
 * gets the controller through startWith, and then looks at the controller, the global locale, the
 * store and the logged requests. Whether a token is stored decides what a switch fetches again, so
 * the session tests differ from the others mainly in that entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxForSuite } from '../helper/sandbox_test_session';
import { ApiClient } from '../data/api/api_client';
import { registerBuilders } from '../helper/get_di';
import { registerFeatureBuilders } from '../helper/feature_di';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { navigator } from '../platform/navigation/navigator';
import { find, registry } from '../platform/registry';
import { AppConstants } from '../util/app_constants';
import { getLocale } from '../util/messages';
import { untilIdle } from '../test_pending_work';
import { LocalizationController } from './localization_controller';
import { RestaurantController } from './restaurant_controller';

const configPath = '/api/v1/config';
const french = { languageCode: 'fr', countryCode: 'FR' };

let store: MemoryKeyValueStore;

const sandbox = sandboxForSuite();
beforeEach(async () => {
  await sandbox().admin.reset();
  navigator.reset();
  registry.reset();
});

/** The app's registry over a store holding `stored`, talking to the sandbox. */
function startWith(stored: Record<string, string>): LocalizationController {
  // The stored values must be in place before find, because the controller reads the store in its
  // constructor.
  store = new MemoryKeyValueStore(stored);
  registerBuilders(store, sandbox().baseUrl);
  registerFeatureBuilders();
  return find(LocalizationController);
}

async function requestedPaths(): Promise<string[]> {
  return (await sandbox().admin.log()).map((entry) => entry.path);
}

/** The "X-localization" header of the next request the app's client sends. */
async function nextLanguageHeader(): Promise<string | undefined> {
  // Drops whatever was logged before, so the entry picked below belongs to the request sent here.
  // A caller that still needs earlier entries must read them first.
  await sandbox().admin.clearLog();
  await find(ApiClient).getData(configPath);
  const [entry] = (await sandbox().admin.log()).filter((e) => e.path === configPath);
  return entry.headers['x-localization'];
}

describe('loadCurrentLanguage', () => {
  // Each row gives the stored values, then the language, country and direction expected. With
  // nothing stored both values fall back to the first listed language, so the first and last rows
  // end alike.
  it.each<[string, Record<string, string>, string, string, boolean]>([
    ['nothing stored', {}, 'fr', 'FR', true],
    ['Arabic stored', { language_code: 'ar', country_code: 'SA' }, 'ar', 'SA', false],
    ['French stored', { language_code: 'fr', country_code: 'FR' }, 'fr', 'FR', true],
  ])('%s', (_name, stored, languageCode, countryCode, isLtr) => {
    const controller = startWith(stored);
    expect(controller.locale).toEqual({ languageCode, countryCode });
    expect(getLocale()).toEqual({ languageCode, countryCode });
    expect(controller.isLtr).toBe(isLtr);
    // A language the list lacks leaves the first entry marked.
    expect(controller.selectedIndex).toBe(0);
  });
});

describe('setLanguage', () => {
  it('switches texts and headers, stores the language and keeps left to right', async () => {
    // Starting from Arabic means that locale, direction and header all have to change for the test
    // to pass.
    const controller = startWith({ language_code: 'ar', country_code: 'SA' });
    expect(await nextLanguageHeader()).toBe('ar');
    // Subscribed only now, so the update made while the controller was built is not counted.
    const notified = vi.fn();
    controller.subscribe(notified);

    controller.setLanguage(french);

    expect(controller.locale).toEqual(french);
    expect(getLocale()).toEqual(french);
    expect(controller.isLtr).toBe(true);
    expect([store.getString('language_code'), store.getString('country_code')]).toEqual([
      'fr',
      'FR',
    ]);
    expect(notified).toHaveBeenCalledOnce();
    expect(await nextLanguageHeader()).toBe('fr');
  });

  const foodList = `${AppConstants.productListUri}?offset=1&limit=10&type=all`;

  it('reloads the food list and the profile in the new language within a session', async () => {
    // A stored token is what setLanguage takes as a session; without it neither reload runs.
    const token = await sandbox().admin.issueToken();
    const controller = startWith({ [AppConstants.token]: token });
    // Looking the controller up builds it, and the food list is reloaded only once it exists, as
    // the next test shows.
    find(RestaurantController);
    controller.setLanguage(french);

    const reloads = [foodList, AppConstants.profileUri];
    // setLanguage does not wait for its reloads, so the log is polled; their order is left open.
    await vi.waitFor(async () =>
      expect(await requestedPaths()).toEqual(expect.arrayContaining(reloads)),
    );
    const sent = (await sandbox().admin.log()).filter((entry) => reloads.includes(entry.path));
    // Both requests must carry the new language, which holds because setLanguage updates the
    // client's header before it starts any reload.
    expect(
      sent.map((entry) => [entry.headers.authorization, entry.headers['x-localization']]),
    ).toEqual(reloads.map(() => [`Bearer ${token}`, 'fr']));
  });

  it('reloads only the profile while no page has built the food list', async () => {
    const token = await sandbox().admin.issueToken();
    startWith({ [AppConstants.token]: token }).setLanguage(french);

    // That a request was not sent cannot be polled for, so the pending work is left to finish
    // before the log is read.
    await untilIdle();
    expect(await requestedPaths()).toEqual([AppConstants.profileUri]);
    expect(registry.builtInstances()).not.toContainEqual(expect.any(RestaurantController));
  });

  it('fetches nothing before sign-in, so no 401 can clear the page stack', async () => {
    navigator.start('/sign-in');
    // A second page on the stack makes a clearing to the sign-in page visible.
    navigator.open('/language');
    startWith({}).setLanguage(french);

    // One deliberate request shows that the log records, so finding it alone proves the switch
    // sent nothing.
    await find(ApiClient).getData(configPath);
    await untilIdle();
    expect(await requestedPaths()).toEqual([configPath]);
    expect(navigator.entries.map((entry) => entry.route)).toEqual(['/sign-in', '/language']);
  });
});

it('setSelectIndex marks another entry and notifies', () => {
  const controller = startWith({});
  const notified = vi.fn();
  controller.subscribe(notified);
  // The index is stored without a range check, so -1 passes through as the mark for no choice.
  controller.setSelectIndex(-1);
  expect(controller.selectedIndex).toBe(-1);
  expect(notified).toHaveBeenCalledOnce();
});
