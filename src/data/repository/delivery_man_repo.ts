import type { ApiClient, ApiResponse } from '../api/api_client';
import { MultipartBody, type PickedFile } from '../model/body/multipart_body';
import type { DeliveryManModel } from '../model/response/delivery_man_model';

const uris = {
  list: '/api/v1/vendor/delivery-man/list',
  store: '/api/v1/vendor/delivery-man/store',
  update: '/api/v1/vendor/delivery-man/update/',
  preview: '/api/v1/vendor/delivery-man/preview',
  status: '/api/v1/vendor/delivery-man/status',
  delete: '/api/v1/vendor/delivery-man/delete',
};

/** The restaurant's own delivery men; each answer is handed back as it came. */
export class DeliveryManRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** Answers a JSON array of delivery men. */
  getDeliveryManList(): Promise<ApiResponse> {
    return this.apiClient.getData(uris.list);
  }

  /**
   * Stores a new delivery man (`isAdd`) or updates the record's: the seven text fields, the
   * profile photo when one was picked, then one "identity_image[]" per picked image.
   */
  addDeliveryMan(
    deliveryMan: DeliveryManModel,
    password: string,
    image: PickedFile | null | undefined,
    identityImages: readonly PickedFile[],
    isAdd: boolean,
  ): Promise<ApiResponse> {
    const fields: Record<string, string> = {
      f_name: deliveryMan.fName ?? '',
      l_name: deliveryMan.lName ?? '',
      email: deliveryMan.email ?? '',
      password,
      phone: deliveryMan.phone ?? '',
      identity_type: deliveryMan.identityType ?? '',
      identity_number: deliveryMan.identityNumber ?? '',
    };
    const files = [
      new MultipartBody('image', image),
      ...identityImages.map((file) => new MultipartBody('identity_image[]', file)),
    ];
    const uri = isAdd ? uris.store : `${uris.update}${deliveryMan.id ?? ''}`;
    return this.apiClient.postMultipartData(uri, fields, files);
  }

  /** Answers the delivery man with his "reviews". */
  getDeliveryManReviews(id: number | undefined): Promise<ApiResponse> {
    return this.apiClient.getData(`${uris.preview}?delivery_man_id=${id ?? ''}`);
  }

  /** `status` 1 reactivates, 0 suspends. */
  updateDeliveryManStatus(id: number | undefined, status: 0 | 1): Promise<ApiResponse> {
    return this.apiClient.getData(`${uris.status}?delivery_man_id=${id ?? ''}&status=${status}`);
  }

  deleteDeliveryMan(id: number | undefined): Promise<ApiResponse> {
    return this.apiClient.postData(uris.delete, { _method: 'delete', delivery_man_id: id ?? null });
  }
}
