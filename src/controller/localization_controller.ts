import type { ApiClient } from '../data/api/api_client';
import { Controller } from '../platform/controller';
import type { KeyValueStore } from '../platform/key_value_store';
import { AppConstants } from '../util/app_constants';
import { type Locale } from '../util/messages';

const [firstLanguage] = AppConstants.languages;

export class LocalizationController extends Controller {
  locale: Locale = {
    languageCode: firstLanguage.languageCode,
    countryCode: firstLanguage.countryCode,
  };
  isLtr = true;
  selectedIndex = 0;

  constructor(
    readonly keyValueStore: KeyValueStore,
    readonly apiClient: ApiClient,
  ) {
    super();
    this.loadCurrentLanguage();
  }

  /** Takes the stored language, else the first of the list. */
  loadCurrentLanguage(): void {
    const languageCode =
      this.keyValueStore.getString(AppConstants.languageCode) ?? firstLanguage.languageCode;
    const countryCode =
      this.keyValueStore.getString(AppConstants.countryCode) ?? firstLanguage.countryCode;
    this.locale = { languageCode, countryCode };
    this.isLtr = languageCode !== 'ar';
    const index = AppConstants.languages.findIndex((l) => l.languageCode === languageCode);
    if (index >= 0) this.selectedIndex = index;
    this.update();
  }
}
