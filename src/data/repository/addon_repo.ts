import type { ApiClient } from '../api/api_client';

export class AddonRepo {
  constructor(readonly apiClient: ApiClient) {}
}
