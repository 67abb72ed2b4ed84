import type { ApiClient } from '../api/api_client';

export class PosRepo {
  constructor(readonly apiClient: ApiClient) {}
}
