import type { ApiClient } from '../api/api_client';

export class CouponRepo {
  constructor(readonly apiClient: ApiClient) {}
}
