import type { ApiClient } from '../api/api_client';

export class BankRepo {
  constructor(readonly apiClient: ApiClient) {}
}
