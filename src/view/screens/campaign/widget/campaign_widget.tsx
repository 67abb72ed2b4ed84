/*
 * Draws one campaign as a card with its picture, title, description, first day and a badge for its
 * standing. The card is one large button that opens the details page; the badge is laid over it as
 * a sibling, since a button may not hold another button. `campaignBadge` turns the standing into a
 * text, colours and the choice offered, and `StatusBadge` draws that as a button or as a plain
 * label.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { SplashController } from '../../../../controller/splash_controller';
import type { CampaignModel } from '../../../../data/model/response/campaign_model';
import { DateConverter } from '../../../../helper/date_converter';
import { imageAddress } from '../../../../helper/image_address';
import { RouteHelper } from '../../../../helper/route_helper';
import { useController } from '../../../../platform/controller';
import { navigator } from '../../../../platform/navigation/navigator';
import { tr } from '../../../../util/messages';
import { CustomImage } from '../../../base/custom_image';
import { softShadow } from '../../../base/soft_shadow';
import { CampaignDetailsScreen } from '../campaign_details_screen';
import { confirmCampaignChoice } from './campaign_confirmation';

export interface CampaignWidgetProps {
  campaignModel: CampaignModel;
}

interface Badge {
  text: string;
  color: (theme: Theme) => string;
  /** The text's colour, where the card's own would not read on `color` (navy on black). */
  textColor?: string;
  /** What a tap on the badge asks for: joining, leaving, or nothing. */
  join?: boolean;
}

const onNavy = '#FFFFFF';

/** The badge of the restaurant's standing in the campaign. */
function campaignBadge(vendorStatus: string | undefined): Badge {
  // The standing decides here, not `isJoined`: a campaign without `vendorStatus` offers joining
  // whatever its other fields say.
  if (vendorStatus === undefined) {
    return { text: tr('join_now'), color: (theme) => theme.palette.primary.main, join: true };
  }
  if (vendorStatus === 'confirmed') {
    // `join: false` differs from a missing `join`: it is a choice, and makes a button that asks to
    // leave.
    return {
      text: tr('leave_now'),
      color: (theme) => theme.palette.secondaryHeaderColor,
      textColor: onNavy,
      join: false,
    };
  }
  if (vendorStatus === 'rejected') {
    // Without `join` the badge is a label, so a rejected campaign can be neither joined nor left
    // from its row.
    return { text: tr('rejected'), color: (theme) => theme.palette.error.main };
  }
  // Any other standing serves as its own message key: 'pending' is shown as `tr('pending')`, in
  // the colours of "leave_now" but with nothing to tap.
  return {
    text: tr(vendorStatus),
    color: (theme) => theme.palette.secondaryHeaderColor,
    textColor: onNavy,
  };
}

/**
 * Card and badge share these sizes. The badge starts at 10 * 2 + 100 = 120, past the card's
 * padding, the picture and the gap, which lines it up with the texts. Changing the padding or the
 * picture's width apart from them would shift it.
 */
const imageWidth = 100;
const gap = 10;

function StatusBadge({ campaign }: { campaign: CampaignModel }) {
  const badge = campaignBadge(campaign.vendorStatus);
  // A function of the theme, so both forms of the badge take their colours from the theme in
  // force; without a `textColor` the text takes the card's background colour.
  const sx = (theme: Theme) => ({
    px: '10px',
    py: '3px',
    borderRadius: '5px',
    bgcolor: badge.color(theme),
    color: badge.textColor ?? theme.palette.cardColor,
    fontSize: 12,
    fontWeight: 500,
  });
  // It lies over the card's own button, so that a tap on it never opens the details.
  const place = {
    position: 'absolute',
    insetInlineStart: gap * 2 + imageWidth,
    bottom: gap,
  } as const;
  // Compares with undefined because false is a valid choice; a plain truth test would turn
  // "leave_now" into a label.
  if (badge.join === undefined) {
    return (
      <Box component="span" sx={[sx, place]}>
        {badge.text}
      </Box>
    );
  }
  // The constant keeps the narrowed boolean type inside the click handler, where the check on
  // `badge.join` no longer holds for the compiler.
  const join = badge.join;
  return (
    <ButtonBase onClick={() => confirmCampaignChoice(campaign, join)} sx={[sx, place]}>
      {badge.text}
    </ButtonBase>
  );
}

/**
 * The route has just the id, enough to find the campaign again when the page is opened by its
 * address. The record passed as the argument lets the page draw at once without loading the list.
 */
function openDetails(campaign: CampaignModel): void {
  navigator.open(RouteHelper.getCampaignDetailsRoute(campaign.id), {
    arguments: <CampaignDetailsScreen campaignModel={campaign} />,
  });
}

/** One campaign of the list: a tap opens its page, a tap on its badge joins or leaves it. */
export function CampaignWidget({ campaignModel: campaign }: CampaignWidgetProps) {
  // The optional chaining lets a card be drawn before there is a configuration; `imageAddress`
  // then gets an undefined base.
  const { configModel } = useController(SplashController);
  return (
    <Box
      sx={(theme) => ({
        position: 'relative',
        bgcolor: theme.palette.cardColor,
        borderRadius: '10px',
        boxShadow: softShadow(theme),
      })}
    >
      <ButtonBase
        onClick={() => openDetails(campaign)}
        sx={{ width: '100%', p: `${gap}px`, gap: `${gap}px`, borderRadius: '10px' }}
      >
        <Box sx={{ borderRadius: '5px', overflow: 'hidden', flexShrink: 0 }}>
          <CustomImage
            image={imageAddress(configModel?.baseUrls?.campaignImageUrl, campaign.image)}
            width={imageWidth}
            height={85}
            fit="cover"
          />
        </Box>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            height: 85,
            display: 'flex',
            flexDirection: 'column',
            textAlign: 'start',
          }}
        >
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 500 }}>
            {campaign.title ?? ''}
          </Typography>
          <Typography
            sx={(theme) => ({
              fontSize: 12,
              color: theme.palette.disabledColor,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            })}
          >
            {campaign.description ?? tr('no_description_found')}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <Box
            sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '5px' }}
          >
            <CalendarMonth sx={{ fontSize: 14 }} color="primary" />
            <Typography sx={{ fontSize: 12 }}>
              {DateConverter.convertDateToDate(campaign.availableDateStarts)}
            </Typography>
          </Box>
        </Box>
      </ButtonBase>
      <StatusBadge campaign={campaign} />
    </Box>
  );
}
