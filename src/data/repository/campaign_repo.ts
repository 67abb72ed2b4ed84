import type { ApiClient, ApiResponse } from '../api/api_client';

const uris = {
  campaigns: '/api/v1/vendor/get-basic-campaigns',
  join: '/api/v1/vendor/campaign-join',
  leave: '/api/v1/vendor/campaign-leave',
};

/** The platform's campaigns; each answer is handed back as it came. */
export class CampaignRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** Answers a JSON array of campaigns. */
  getCampaignList(): Promise<ApiResponse> {
    return this.apiClient.getData(uris.campaigns);
  }

  joinCampaign(campaignId: number | undefined): Promise<ApiResponse> {
    return this.apiClient.putData(uris.join, { campaign_id: campaignId ?? null });
  }

  leaveCampaign(campaignId: number | undefined): Promise<ApiResponse> {
    return this.apiClient.putData(uris.leave, { campaign_id: campaignId ?? null });
  }
}
