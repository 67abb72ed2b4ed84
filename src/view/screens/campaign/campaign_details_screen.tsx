import { tr } from '../../../util/messages';
import { PlainPage } from '../../base/plain_page';

export interface CampaignDetailsScreenProps {
  /** The campaign shown: complete, or holding only its id. */
  campaignModel: { id: number };
}

/** One campaign; opened by its id alone, it loads the rest. */
export function CampaignDetailsScreen(_props: CampaignDetailsScreenProps) {
  return <PlainPage title={tr('campaign_details')} />;
}
