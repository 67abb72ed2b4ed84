import type { ApiClient } from '../data/api/api_client';
import { Controller } from '../platform/controller';
import type { KeyValueStore } from '../platform/key_value_store';
import { ListenerSet } from '../platform/listener_set';
import { find } from '../platform/registry';
import { AppConstants } from '../util/app_constants';
import { setLocale, type Locale } from '../util/messages';
import { AuthController } from './auth_controller';

const [firstLanguage] = AppConstants.languages;

/** Only Arabic of the supported scripts is written right to left. */
function isLeftToRight(languageCode: string): boolean {
  return languageCode !== 'ar';
}

/** The interface language, its layout direction and the language marked on the language page. */
export class LocalizationController extends Controller {
  locale: Locale = {
    languageCode: firstLanguage.languageCode,
    countryCode: firstLanguage.countryCode,
  };
  isLtr = true;
  /** Index into `AppConstants.languages`; -1 means none is chosen. */
  selectedIndex = 0;

  private readonly _sessionReloads = new ListenerSet<void>();

  constructor(
    readonly keyValueStore: KeyValueStore,
    readonly apiClient: ApiClient,
  ) {
    super();
    this.loadCurrentLanguage();
  }

  /** Takes the stored language, else the first of the list. The store is read synchronously. */
  loadCurrentLanguage(): void {
    const languageCode =
      this.keyValueStore.getString(AppConstants.languageCode) ?? firstLanguage.languageCode;
    const countryCode =
      this.keyValueStore.getString(AppConstants.countryCode) ?? firstLanguage.countryCode;
    this.locale = { languageCode, countryCode };
    setLocale(this.locale);
    this.isLtr = isLeftToRight(languageCode);
    const index = AppConstants.languages.findIndex((l) => l.languageCode === languageCode);
    if (index >= 0) this.selectedIndex = index;
    this.update();
  }

  /** `reload` runs at each language change within a session, to fetch its data in it again. */
  onSessionLanguageChange(reload: () => void): () => void {
    return this._sessionReloads.add(reload);
  }

  /**
   * Switches every text and the next requests to `locale` and stores it. The profile and what
   * `onSessionLanguageChange` asks for (the food list) are fetched again in the new language only
   * within a session: before sign-in their 401 answers would clear the page stack to the sign-in
   * page.
   */
  setLanguage(locale: Locale): void {
    setLocale(locale);
    this.locale = locale;
    this.isLtr = isLeftToRight(locale.languageCode);
    const token = this.keyValueStore.getString(AppConstants.token);
    this.apiClient.updateHeader(token, locale.languageCode);
    void this.saveLanguage(locale);
    if (token !== null) {
      this._sessionReloads.emit();
      void find(AuthController).getProfile();
    }
    this.update();
  }

  /** Stores the language; the writes persist in the background. */
  saveLanguage(locale: Locale): Promise<void> {
    this.keyValueStore.setString(AppConstants.languageCode, locale.languageCode);
    this.keyValueStore.setString(AppConstants.countryCode, locale.countryCode);
    return Promise.resolve();
  }

  setSelectIndex(index: number): void {
    this.selectedIndex = index;
    this.update();
  }
}
