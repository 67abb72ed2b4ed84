import type { ApiClient, ApiResponse } from '../api/api_client';

const expenseUri = '/api/v1/vendor/get-expense';

/** The expense report's endpoint; its answer is handed back as it came. */
export class ExpenseRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** One page of ten expenses of the restaurant from `from` to `to` ("yyyy-MM-dd"). */
  getExpenseList(
    from: string,
    offset: number,
    restaurantId: number,
    search: string | null | undefined,
    to: string,
  ): Promise<ApiResponse> {
    const query = Object.entries({
      limit: 10,
      offset,
      restaurant_id: restaurantId,
      from,
      to,
      search: search ?? '',
    })
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    return this.apiClient.getData(`${expenseUri}?${query}`);
  }
}
