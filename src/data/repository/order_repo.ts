import type { KeyValueStore } from '../../platform/key_value_store';
import type { ApiClient, ApiResponse } from '../api/api_client';
import type { MultipartBody } from '../model/body/multipart_body';
import { UpdateStatusBody } from '../model/body/update_status_body';

const uris = {
  currentOrders: '/api/v1/vendor/current-orders',
  completedOrders: '/api/v1/vendor/completed-orders',
  order: '/api/v1/vendor/order',
  orderDetails: '/api/v1/vendor/order-details',
  updateOrderStatus: '/api/v1/vendor/update-order-status',
  sendOrderOtp: '/api/v1/vendor/send-order-otp',
  cancellationReasons: '/api/v1/customer/order/cancellation-reasons',
};

/** The order endpoints; each answer is handed back as it came. */
export class OrderRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly keyValueStore: KeyValueStore,
  ) {}

  getCurrentOrders(): Promise<ApiResponse> {
    return this.apiClient.getData(uris.currentOrders);
  }

  /** One page of 10 past orders of `status` ("all", "delivered" or "refunded"). */
  getPaginatedOrderList(offset: number, status: string): Promise<ApiResponse> {
    const query = `?status=${encodeURIComponent(status)}&offset=${offset}&limit=10`;
    return this.apiClient.getData(uris.completedOrders + query);
  }

  getOrderWithId(orderId: number | undefined): Promise<ApiResponse> {
    return this.apiClient.getData(`${uris.order}?order_id=${orderId}`);
  }

  getOrderDetails(orderId: number | undefined): Promise<ApiResponse> {
    return this.apiClient.getData(`${uris.orderDetails}?order_id=${orderId}`);
  }

  updateOrderStatus(body: UpdateStatusBody, files: readonly MultipartBody[]): Promise<ApiResponse> {
    return this.apiClient.postMultipartData(
      uris.updateOrderStatus,
      UpdateStatusBody.toJson(body),
      files,
    );
  }

  /**
   * Asks the server to send the customer the delivery code. The session travels in the
   * Authorization header alone, never copied into the body.
   */
  sendDeliveredNotification(orderId: number | undefined): Promise<ApiResponse> {
    return this.apiClient.postData(uris.sendOrderOtp, {
      _method: 'put',
      order_id: orderId ?? null,
    });
  }

  getCancelReasons(): Promise<ApiResponse> {
    return this.apiClient.getData(`${uris.cancellationReasons}?offset=1&limit=30&type=restaurant`);
  }
}
