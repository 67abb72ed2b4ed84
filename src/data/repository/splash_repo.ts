import type { KeyValueStore } from '../../platform/key_value_store';
import { AppConstants } from '../../util/app_constants';
import type { ApiClient, ApiResponse } from '../api/api_client';

const configUri = '/api/v1/config';

const [firstLanguage] = AppConstants.languages;

/** The preference defaults, in the order in which the starts write them: one per start. */
const preferenceDefaults: readonly [string, (store: KeyValueStore, key: string) => void][] = [
  [AppConstants.theme, (store, key) => store.setBool(key, false)],
  [AppConstants.countryCode, (store, key) => store.setString(key, firstLanguage.countryCode)],
  [AppConstants.languageCode, (store, key) => store.setString(key, firstLanguage.languageCode)],
  [AppConstants.notification, (store, key) => store.setBool(key, true)],
  [AppConstants.intro, (store, key) => store.setBool(key, true)],
  [AppConstants.notificationCount, (store, key) => store.setInt(key, 0)],
];

export class SplashRepo {
  constructor(
    readonly keyValueStore: KeyValueStore,
    readonly apiClient: ApiClient,
  ) {}

  /** The platform's remote configuration, answered as it comes. */
  getConfigData(): Promise<ApiResponse> {
    return this.apiClient.getData(configUri);
  }

  /** Writes the first missing preference default, if any, and resolves once it has persisted. */
  async initSharedData(): Promise<boolean> {
    const missing = preferenceDefaults.find(([key]) => !this.keyValueStore.containsKey(key));
    if (!missing) return true;
    const [key, writeDefault] = missing;
    writeDefault(this.keyValueStore, key);
    await this.keyValueStore.flush();
    return true;
  }

  /** Records that the introduction was seen; persists in the background. */
  setIntro(): void {
    this.keyValueStore.setBool(AppConstants.intro, false);
  }
}
