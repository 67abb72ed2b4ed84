import { tr } from '../../../util/messages';
import { PlainPage } from '../../base/plain_page';

/** The campaign list: "/campaign" and the menu tile. */
export function CampaignScreen() {
  return <PlainPage title={tr('campaign')} />;
}
