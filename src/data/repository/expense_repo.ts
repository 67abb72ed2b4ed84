import type { ApiClient } from '../api/api_client';

export class ExpenseRepo {
  constructor(readonly apiClient: ApiClient) {}
}
