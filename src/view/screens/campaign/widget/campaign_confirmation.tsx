import { CampaignController } from '../../../../controller/campaign_controller';
import type { CampaignModel } from '../../../../data/model/response/campaign_model';
import { navigator } from '../../../../platform/navigation/navigator';
import type { EntryHandle } from '../../../../platform/navigation/types';
import { find } from '../../../../platform/registry';
import { tr } from '../../../../util/messages';
import { ConfirmationDialog } from '../../../base/confirmation_dialog';

/**
 * Asks before joining or leaving `campaign`; "yes" sends it. `detailsPage` is the campaign's own
 * page when it asks, which closes too once it is done.
 */
export function confirmCampaignChoice(
  campaign: CampaignModel,
  join: boolean,
  detailsPage?: EntryHandle,
): void {
  const description = tr(join ? 'are_you_sure_to_join' : 'are_you_sure_to_leave');
  const send = () => {
    const controller = find(CampaignController);
    void (join
      ? controller.joinCampaign(campaign.id, confirmation, detailsPage)
      : controller.leaveCampaign(campaign.id, confirmation, detailsPage));
  };
  const confirmation = navigator.dialog(
    <ConfirmationDialog icon="assets/image/warning.png" description={description} onYes={send} />,
  );
}
