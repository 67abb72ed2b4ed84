/*
 * Prepares what the app needs before its first page: the opened store, the text tables and the
 * core builders of the registry. `init` ties these together, passing the store and the server's
 * address to `registerBuilders` and the tables back to its caller. A store that does not open, a
 * table that cannot be fetched or parsed, and an address that cannot be read end in a
 * `StartupError`, before anything is registered.
 */
import { AuthController } from '../controller/auth_controller';
import { LocalizationController } from '../controller/localization_controller';
import { NotificationController } from '../controller/notification_controller';
import { OrderController } from '../controller/order_controller';
import { SplashController } from '../controller/splash_controller';
import { ThemeController } from '../controller/theme_controller';
import { ApiChecker } from '../data/api/api_checker';
import { ApiClient } from '../data/api/api_client';
import { AuthRepo } from '../data/repository/auth_repo';
import { LanguageRepo } from '../data/repository/language_repo';
import { NotificationRepo } from '../data/repository/notification_repo';
import { OrderRepo } from '../data/repository/order_repo';
import { SplashRepo } from '../data/repository/splash_repo';
import { KeyValueStore } from '../platform/key_value_store';
import { openKeyValueStore } from '../platform/open_key_value_store';
import { find, registry } from '../platform/registry';
import { AppConstants } from '../util/app_constants';
import { localeKey, readTranslationTable, type TranslationTables } from '../util/messages';

/** Start-up could not go on: the page shows `message` in place of the app. */
export class StartupError extends Error {
  override readonly name = 'StartupError';
}

/**
 * Registers the builder of every long-lived object that the app needs before its first page;
 * each is built at its first lookup. The pages' own come with `loadFeatureBuilders`.
 */
export function registerBuilders(keyValueStore: KeyValueStore, baseUrl: string): void {
  const register = registry.register.bind(registry);
  // Opening the store is asynchronous and builders are not, so the store comes in already open and
  // its builder just hands it over.
  register(KeyValueStore, () => keyValueStore);
  register(ApiClient, () => new ApiClient(find(KeyValueStore), baseUrl));

  // Dependencies are looked up when a builder runs, not when it is registered, so a type may be
  // registered ahead of those it needs.
  register(SplashRepo, () => new SplashRepo(find(KeyValueStore), find(ApiClient)));
  register(LanguageRepo, () => new LanguageRepo());
  register(AuthRepo, () => new AuthRepo(find(ApiClient), find(KeyValueStore)));
  register(NotificationRepo, () => new NotificationRepo(find(ApiClient), find(KeyValueStore)));
  register(OrderRepo, () => new OrderRepo(find(ApiClient), find(KeyValueStore)));

  register(ThemeController, () => new ThemeController(find(KeyValueStore)));
  register(SplashController, () => new SplashController(find(SplashRepo)));
  register(
    LocalizationController,
    () => new LocalizationController(find(KeyValueStore), find(ApiClient)),
  );
  register(AuthController, () => new AuthController(find(AuthRepo)));
  register(NotificationController, () => new NotificationController(find(NotificationRepo)));
  register(OrderController, () => new OrderController(find(OrderRepo)));

  // The lookup sits inside the callback, so `AuthController` is not built here just to make the
  // sign-out available.
  ApiChecker.setSignOut(() => find(AuthController).clearSharedData());
}

async function readTextAsset(path: string): Promise<string> {
  let response: Response;
  try {
    // `fetch` rejects when no answer comes, but resolves for a 404, hence the separate check of
    // `ok` below. Resolving against `document.baseURI` keeps the path right when the app is served
    // from a subfolder.
    response = await fetch(new URL(path, document.baseURI));
  } catch {
    throw new StartupError(`"${path}" could not be read`);
  }
  if (!response.ok) throw new StartupError(`"${path}" is missing (${response.status})`);
  return response.text();
}

/** The text tables of every interface language, by locale key ("fr_FR"). */
export async function loadTranslationTables(): Promise<TranslationTables> {
  const tables: TranslationTables = {};
  // Files are read one after the other, and the first failure ends the loop. For `fr` and `FR`,
  // `assets/language/fr.json` is stored under `fr_FR`.
  for (const { languageCode, countryCode } of AppConstants.languages) {
    const path = `assets/language/${languageCode}.json`;
    const text = await readTextAsset(path);
    // Covers both steps: text that does not parse, and JSON that `readTranslationTable` refuses,
    // such as a list.
    try {
      tables[localeKey({ languageCode, countryCode })] = readTranslationTable(JSON.parse(text));
    } catch {
      throw new StartupError(`"${path}" is not a JSON object of texts`);
    }
  }
  return tables;
}

/**
 * Keeps the message of a failed read of the address but changes its class, so it is reported like
 * the other start-up failures.
 */
function apiBaseUrl(): string {
  try {
    return AppConstants.baseUrl;
  } catch (error) {
    throw new StartupError(error instanceof Error ? error.message : String(error));
  }
}

async function openStore(): Promise<KeyValueStore> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass by the
    // `catch`.
    return await openKeyValueStore();
  } catch {
    throw new StartupError('The settings stored on this device could not be opened');
  }
}

/** Opens the store and loads the translation tables side by side, then registers every builder. */
export async function init(): Promise<TranslationTables> {
  // If either side fails, this rejects and no builder is registered.
  const [keyValueStore, tables] = await Promise.all([openStore(), loadTranslationTables()]);
  // The address is read before `registerBuilders` is entered, so a failure there also leaves the
  // registry untouched.
  registerBuilders(keyValueStore, apiBaseUrl());
  return tables;
}
