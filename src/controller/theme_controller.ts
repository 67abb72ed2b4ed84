import { Controller } from '../platform/controller';
import type { KeyValueStore } from '../platform/key_value_store';
import { AppConstants } from '../util/app_constants';

/**
 * The dark-mode switch. Only the stored choice counts, never the device's own setting; it is read
 * synchronously at construction, so the first frame already has the right theme.
 */
export class ThemeController extends Controller {
  darkTheme = false;

  constructor(readonly keyValueStore: KeyValueStore) {
    super();
    this._loadCurrentTheme();
  }

  toggleTheme(): void {
    this.darkTheme = !this.darkTheme;
    this.keyValueStore.setBool(AppConstants.theme, this.darkTheme);
    this.update();
  }

  private _loadCurrentTheme(): void {
    this.darkTheme = this.keyValueStore.getBool(AppConstants.theme) ?? false;
    this.update();
  }
}
