import type { CampaignRepo } from '../data/repository/campaign_repo';
import { Controller } from '../platform/controller';

export class CampaignController extends Controller {
  isLoading = false;

  constructor(readonly campaignRepo: CampaignRepo) {
    super();
  }
}
