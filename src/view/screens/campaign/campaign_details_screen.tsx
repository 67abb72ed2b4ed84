/*
 * Shows one campaign in full, with a button to join or leave it. A record with more than an id is
 * drawn as given; one with the id alone goes to `CampaignById`, which loads the controller's list
 * and looks the id up there, with a waiting page for loading, failure or no match. Both ways end
 * in `CampaignDetails`, whose button hands the campaign and the page's handle to
 * `confirmCampaignChoice`.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { CampaignController } from '../../../controller/campaign_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { CampaignModel } from '../../../data/model/response/campaign_model';
import { DateConverter } from '../../../helper/date_converter';
import { imageAddress } from '../../../helper/image_address';
import { useController } from '../../../platform/controller';
import { useEntryHandle } from '../../../platform/navigation/use_entry_handle';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomImage } from '../../base/custom_image';
import { FirstLoadView } from '../../base/first_load_view';
import { confirmCampaignChoice } from './widget/campaign_confirmation';

export interface CampaignDetailsScreenProps {
  /** The campaign shown: complete, or holding only its id. */
  campaignModel: CampaignModel;
}

/**
 * The two heights set how far the header shrinks: the picture sticks at 50 - 230 = -180, so it
 * scrolls up by 180 pixels and its lowest 50 stay in view behind the back button.
 */
const headerHeight = 230;
const pinnedHeight = 50;
const coverPlaceholder = 'assets/image/restaurant_cover.png';

/** Whether the record holds nothing but its id, as a page opened by its route alone has it. */
function holdsOnlyId(campaign: CampaignModel): boolean {
  // A field that is present but undefined counts as missing, while null, false or an empty string
  // counts as content: `{ id: 5, title: undefined }` holds only its id, `{ id: 5, isJoined: false
  // }` does not. A record without any field passes too, and is then looked up with an undefined
  // id.
  return Object.entries(campaign).every(([name, value]) => name === 'id' || value === undefined);
}

/** Two parts joined by " - ", or nothing when either is missing. */
function span(first: string, last: string): string {
  // An empty string is falsy, so one empty part drops the whole span rather than leaving a loose
  // dash: '18:00' and '' give ''.
  return first && last ? `${first} - ${last}` : '';
}

function DetailLine({ label, value }: { label: string; value: string }) {
  // An empty span takes its label away with it.
  if (!value) return null;
  return (
    <Typography sx={{ fontSize: 12 }}>
      <Box component="span" sx={{ fontWeight: 500 }}>
        {label}
      </Box>
      {` : ${value}`}
    </Typography>
  );
}

/** The header that shrinks as the page scrolls, until a bar of 50 stays at the top. */
function CollapsingHeader({ image }: { image: string }) {
  // The bar of the back button takes 50 pixels in the flow and its negative margin gives them
  // back, so the picture starts at the very top beneath it. Its higher z-index keeps the button
  // above the picture. Both stick within the nearest scrolling ancestor, so the header has to stay
  // inside the page's `main`.
  const page = useEntryHandle();
  return (
    <>
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: pinnedHeight,
          mb: `-${pinnedHeight}px`,
          display: 'flex',
          alignItems: 'center',
          px: '5px',
        }}
      >
        <IconButton
          aria-label={tr('back')}
          onClick={() => page.close()}
          sx={(theme) => ({
            bgcolor: theme.palette.cardColor,
            '&:hover': { bgcolor: theme.palette.cardColor },
          })}
        >
          <ChevronLeft />
        </IconButton>
      </Box>
      <Box
        sx={{
          position: 'sticky',
          top: pinnedHeight - headerHeight,
          zIndex: 1,
          height: headerHeight,
          overflow: 'hidden',
        }}
      >
        <CustomImage
          image={image}
          width="100%"
          height={headerHeight}
          fit="cover"
          placeholder={coverPlaceholder}
        />
      </Box>
    </>
  );
}

function CampaignDetails({ campaign }: { campaign: CampaignModel }) {
  const page = useEntryHandle();
  const theme = useTheme();
  const { configModel } = useController(SplashController);
  const image = imageAddress(configModel?.baseUrls?.campaignImageUrl, campaign.image);
  // A missing `isJoined` counts as not joined. The button's label, its colour and the `!joined` it
  // sends all hang on this one value: true gives "leave_now" and a request to leave.
  const joined = campaign.isJoined === true;
  const dates = span(
    DateConverter.convertDateToDate(campaign.availableDateStarts),
    DateConverter.convertDateToDate(campaign.availableDateEnds),
  );
  const times = span(
    DateConverter.convertStringTimeToTime(campaign.startTime),
    DateConverter.convertStringTimeToTime(campaign.endTime),
  );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CollapsingHeader image={image} />
        <Box sx={{ maxWidth: 1170, mx: 'auto', p: '10px', display: 'grid', gap: '10px' }}>
          <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
            <Box sx={{ borderRadius: '5px', overflow: 'hidden', flexShrink: 0 }}>
              <CustomImage image={image} width={60} height={60} fit="cover" />
            </Box>
            <Box sx={{ minWidth: 0, display: 'grid', gap: '3px' }}>
              <Typography component="h1" noWrap sx={{ fontSize: 16, fontWeight: 500 }}>
                {campaign.title ?? ''}
              </Typography>
              <DetailLine label={tr('date')} value={dates} />
              <DetailLine label={tr('daily_time')} value={times} />
            </Box>
          </Box>
          <Typography sx={{ fontSize: 14 }}>
            {campaign.description ?? tr('no_description_found')}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ maxWidth: 1170, width: '100%', mx: 'auto', p: '10px' }}>
        <CustomButton
          buttonText={tr(joined ? 'leave_now' : 'join_now')}
          color={joined ? theme.palette.secondaryHeaderColor : undefined}
          onPressed={() => confirmCampaignChoice(campaign, !joined, page)}
        />
      </Box>
    </Box>
  );
}

/** The page while its campaign is not there: a bar to leave by, and `children` below it. */
function WaitingPage({ children }: { children: ReactNode }) {
  // The details bring a back button in their own header; this page has no such header, hence the
  // app bar.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('campaign_details')} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {children}
      </Box>
    </Box>
  );
}

/** A campaign known by its id alone: it is looked for in the list, loaded when the page opens. */
function CampaignById({ id }: { id: number | undefined }) {
  const controller = useController(CampaignController);
  // Turns true once the load started on opening has ended, well or badly. Until then a list from
  // an earlier visit that lacks the id does not bring up the "no campaign" text, as the new answer
  // may still hold it.
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    // `finally` sets the flag after a rejection too. With the empty dependency list, the load
    // belongs to the mounting of the page and not to its later renders.
    void find(CampaignController)
      .getCampaignList()
      .finally(() => setAsked(true));
  }, []);
  // Looked up at every render and ahead of `asked`, so a campaign that the list already holds is
  // shown while the load still runs.
  const campaign = controller.campaignById(id);
  if (campaign) return <CampaignDetails campaign={campaign} />;
  return (
    <WaitingPage>
      {asked && controller.hasLoaded ? (
        <Typography>{tr('no_campaign_available')}</Typography>
      ) : (
        <FirstLoadView
          failure={controller.campaignListFailure}
          onRetry={() => void controller.getCampaignList()}
        />
      )}
    </WaitingPage>
  );
}

/** One campaign; opened by its id alone, it loads the list to find the rest. */
export function CampaignDetailsScreen({ campaignModel }: CampaignDetailsScreenProps) {
  // The two cases are separate components because they call different hooks, which may not be
  // called conditionally within one component.
  if (holdsOnlyId(campaignModel)) return <CampaignById id={campaignModel.id} />;
  return <CampaignDetails campaign={campaignModel} />;
}
