/*
 * Turns add-on operations into GET, POST, PUT and DELETE calls through the shared client, encoding
 * add-ons with their codec and leaving status checks to the caller.
 */
import type { ApiClient, ApiResponse } from '../api/api_client';
import { AddOns } from '../model/response/product_model';

const uris = {
  addons: '/api/v1/vendor/addon',
  store: '/api/v1/vendor/addon/store',
  update: '/api/v1/vendor/addon/update',
  delete: '/api/v1/vendor/addon/delete',
};

/** The restaurant's add-ons; each answer is handed back as it came. */
export class AddonRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** Answers a JSON array of add-ons. */
  getAddonList(): Promise<ApiResponse> {
    return this.apiClient.getData(uris.addons);
  }

  addAddon(addon: AddOns): Promise<ApiResponse> {
    return this.apiClient.postData(uris.store, AddOns.toJson(addon));
  }

  updateAddon(addon: AddOns): Promise<ApiResponse> {
    return this.apiClient.putData(uris.update, AddOns.toJson(addon));
  }

  deleteAddon(addonId: number | undefined): Promise<ApiResponse> {
    // Id 7 ends the address in "?id=7"; an undefined id leaves "?id=" empty, and the request is
    // still sent.
    return this.apiClient.deleteData(`${uris.delete}?id=${addonId ?? ''}`);
  }
}
