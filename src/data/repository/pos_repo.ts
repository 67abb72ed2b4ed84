import type { ApiClient, ApiResponse } from '../api/api_client';

const uris = {
  search: '/api/v1/vendor/product/search',
};

/** The point of sale's food search. */
export class PosRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** Answers a JSON array of the restaurant's foods whose name holds `name`. */
  searchProductList(name: string): Promise<ApiResponse> {
    return this.apiClient.postData(uris.search, { name });
  }
}
