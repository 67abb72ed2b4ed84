import { AppConstants } from '../../util/app_constants';
import type { ApiClient, ApiResponse } from '../api/api_client';

export class RestaurantRepo {
  constructor(readonly apiClient: ApiClient) {}

  getProductList(offset: string, type: string): Promise<ApiResponse> {
    const query = new URLSearchParams({ offset, limit: '10', type });
    return this.apiClient.getData(`${AppConstants.productListUri}?${query}`);
  }
}
