import type { KeyValueStore } from '../../platform/key_value_store';
import { AppConstants } from '../../util/app_constants';
import type { ApiClient, ApiResponse } from '../api/api_client';

export class AuthRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly keyValueStore: KeyValueStore,
  ) {}

  getProfileInfo(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.profileUri);
  }

  /** Signs out on the device: the stored session token goes. */
  async clearSharedData(): Promise<boolean> {
    this.keyValueStore.remove(AppConstants.token);
    await this.keyValueStore.flush();
    return true;
  }
}
