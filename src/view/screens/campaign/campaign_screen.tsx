/*
 * Shows the campaigns as cards that can be refreshed, and filtered from the app bar's menu. The
 * page asks the controller for the list when it mounts, and `CampaignBody` draws what the
 * controller holds: the first-load view, a text for an empty list, or the cards. Filter, refresh
 * and retry go through the same controller, so no list is kept here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { CampaignController } from '../../../controller/campaign_controller';
import type { CampaignModel } from '../../../data/model/response/campaign_model';
import { useController } from '../../../platform/controller';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CardList } from '../../base/card_list';
import { CentredBox } from '../../base/centred_box';
import { CustomAppBar } from '../../base/custom_app_bar';
import { FilterMenu } from '../../base/filter_menu';
import { FirstLoadView } from '../../base/first_load_view';
import { RefreshIndicator } from '../../base/refresh_indicator';
import { CampaignWidget } from './widget/campaign_widget';

/** "all", then "joined": each passes its key to the filter; none is marked as chosen. */
const filters = ['all', 'joined'];

/**
 * Awaits the load, so the promise given to the refresh indicator ends with it.
 */
async function refreshCampaigns(): Promise<void> {
  await find(CampaignController).getCampaignList();
}

/**
 * A card is keyed by its campaign's id, even an id of 0; one without an id falls back to its
 * position, such as `campaign-3`.
 */
function CampaignList({ campaigns }: { campaigns: CampaignModel[] }) {
  return (
    <RefreshIndicator onRefresh={refreshCampaigns}>
      <CardList
        items={campaigns}
        keyOf={(campaign, index) => campaign.id ?? `campaign-${index}`}
        renderItem={(campaign) => <CampaignWidget campaignModel={campaign} />}
      />
    </RefreshIndicator>
  );
}

function CampaignBody() {
  const controller = useController(CampaignController);
  const { campaignList, campaignListFailure } = controller;
  // A failure goes before a list that is still held. The test for an empty list has to come after
  // this one, so that missing data is not reported as no campaigns.
  if (campaignList === undefined || campaignListFailure !== undefined) {
    return (
      <FirstLoadView
        failure={campaignListFailure}
        onRetry={() => void controller.getCampaignList()}
      />
    );
  }
  if (campaignList.length === 0) {
    return (
      <CentredBox>
        <Typography>{tr('no_campaign_available')}</Typography>
      </CentredBox>
    );
  }
  return <CampaignList campaigns={campaignList} />;
}

/** The platform's campaigns, all or the joined ones; a campaign is joined or left from its row. */
export function CampaignScreen() {
  // `void` keeps the promise from being returned, as React takes what an effect returns for its
  // cleanup function.
  useEffect(() => void find(CampaignController).getCampaignList(), []);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        title={tr('campaign')}
        actionMenu={
          <FilterMenu
            entries={filters.map((key) => ({ label: tr(key) }))}
            onChoose={(index) => find(CampaignController).filterCampaign(filters[index])}
          />
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <CampaignBody />
      </Box>
    </Box>
  );
}
