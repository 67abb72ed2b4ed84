import type { ApiClient, ApiResponse } from '../api/api_client';
import { BankInfoBody } from '../model/body/bank_info_body';

const uris = {
  updateBankInfo: '/api/v1/vendor/update-bank-info',
  withdrawList: '/api/v1/vendor/get-withdraw-list',
  withdrawMethods: '/api/v1/vendor/get-withdraw-method-list',
  requestWithdraw: '/api/v1/vendor/request-withdraw',
};

/** The payout endpoints; each answer is handed back as it came. */
export class BankRepo {
  constructor(readonly apiClient: ApiClient) {}

  updateBankInfo(body: BankInfoBody): Promise<ApiResponse> {
    return this.apiClient.putData(uris.updateBankInfo, BankInfoBody.toJson(body));
  }

  getWithdrawList(): Promise<ApiResponse> {
    return this.apiClient.getData(uris.withdrawList);
  }

  getWithdrawMethodList(): Promise<ApiResponse> {
    return this.apiClient.getData(uris.withdrawMethods);
  }

  /** `data`: the method's "id", the "amount" and one text per field of the method. */
  requestWithdraw(data: Record<string, string>): Promise<ApiResponse> {
    return this.apiClient.postData(uris.requestWithdraw, data);
  }
}
