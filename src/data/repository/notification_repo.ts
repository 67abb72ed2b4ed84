import type { KeyValueStore } from '../../platform/key_value_store';
import { AppConstants } from '../../util/app_constants';
import type { ApiClient, ApiResponse } from '../api/api_client';

const notificationUri = '/api/v1/vendor/notifications';

export class NotificationRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly keyValueStore: KeyValueStore,
  ) {}

  /** Every notice in one answer; there is no paging. */
  getNotificationList(): Promise<ApiResponse> {
    return this.apiClient.getData(notificationUri);
  }

  /** How many notices the inbox showed last time; none until it first showed a loaded list. */
  getSeenNotificationCount(): number | undefined {
    return this.keyValueStore.getInt(AppConstants.notificationCount) ?? undefined;
  }

  /** Lands in memory at once; persisting happens in the background. */
  saveSeenNotificationCount(count: number): void {
    this.keyValueStore.setInt(AppConstants.notificationCount, count);
  }
}
