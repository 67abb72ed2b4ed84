import type { ApiClient } from '../api/api_client';

export class CampaignRepo {
  constructor(readonly apiClient: ApiClient) {}
}
