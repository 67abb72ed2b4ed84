import { ApiChecker } from '../data/api/api_checker';
import type { ApiResponse } from '../data/api/api_client';
import { rowsOf } from '../data/model/record_codec';
import { AddOns } from '../data/model/response/product_model';
import type { AddonRepo } from '../data/repository/addon_repo';
import { Controller } from '../platform/controller';
import { navigator } from '../platform/navigation/navigator';
import type { EntryHandle } from '../platform/navigation/types';
import { tr } from '../util/messages';
import { writeInSession } from './session_write';

const addonRows = rowsOf(AddOns);

/** The restaurant's add-ons: the list, and adding, updating and deleting one. */
export class AddonController extends Controller {
  /** In the server's order; absent until the first answer that could be read. */
  addonList: AddOns[] | undefined = undefined;
  /** Why the list failed to load while no list has come yet; shown in the list's place. */
  addonListFailure: string | undefined = undefined;
  /** An add, update or delete runs. */
  isLoading = false;

  // A new token at each sign-out, so that answers to requests sent before it are dropped.
  private _session: object = {};

  constructor(readonly addonRepo: AddonRepo) {
    super();
  }

  /** Back to the state of a new controller, when the vendor signs out. */
  resetForSignOut(): void {
    this._session = {};
    this.addonList = undefined;
    this.addonListFailure = undefined;
    this.isLoading = false;
    this.update();
  }

  /**
   * Replaces the list with the server's; gives the ids of its add-ons, none when it failed or a
   * sign-out came before its answer.
   */
  async getAddonList(): Promise<(number | undefined)[]> {
    if (this.addonListFailure !== undefined) {
      this.addonListFailure = undefined;
      this.update();
    }
    const session = this._session;
    const response = await this.addonRepo.getAddonList();
    const addons = ApiChecker.read(response, addonRows);
    if (session !== this._session) return [];
    if (addons) this.addonList = addons;
    else if (this.addonList === undefined) this.addonListFailure = ApiChecker.failureText(response);
    this.update();
    return addons?.map((addon) => addon.id) ?? [];
  }

  /** On success closes `sheet`, the sheet the add-on was entered in; on failure it stays. */
  async addAddon(addon: AddOns, sheet: EntryHandle): Promise<void> {
    await this.write(() => this.addonRepo.addAddon(addon), sheet, 'addon_added_successfully');
  }

  /** On success closes `sheet`, the sheet the add-on was edited in; on failure it stays. */
  async updateAddon(addon: AddOns, sheet: EntryHandle): Promise<void> {
    await this.write(() => this.addonRepo.updateAddon(addon), sheet, 'addon_updated_successfully');
  }

  /** Closes `dialog`, the progress dialog shown meanwhile, whether the deletion is done or not. */
  async deleteAddon(addonId: number | undefined, dialog: EntryHandle): Promise<void> {
    await this.write(
      () => this.addonRepo.deleteAddon(addonId),
      dialog,
      'addon_removed_successfully',
      {
        closeOnFailure: true,
      },
    );
  }

  /** On success closes `entry`, says so and loads the list again. */
  private async write(
    send: () => Promise<ApiResponse>,
    entry: EntryHandle,
    successKey: string,
    { closeOnFailure = false } = {},
  ): Promise<void> {
    await writeInSession(this, () => this._session, send, {
      done: () => {
        entry.close();
        navigator.snack(tr(successKey), { isError: false });
        void this.getAddonList();
      },
      failed: () => {
        if (closeOnFailure) entry.close();
      },
    });
  }
}
