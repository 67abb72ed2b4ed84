/*
 * Shows the vendor's subscription: billing details, the plan with its included features, and a
 * warning when the expiry is near. The screen takes the profile from the auth controller and
 * passes it through readableSubscription, whose result decides between the details and a text
 * saying there is none; without a profile it shows the first-load view with a retry. The details
 * derive their conditions from the expiry date, the profile's id and the offered plans. Whether
 * the banner is open is held by the auth controller, not in the component, so closing and
 * reopening go through it.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { ProfileModel } from '../../../data/model/response/profile_model';
import { DateConverter } from '../../../helper/date_converter';
import { PriceConverter } from '../../../helper/price_converter';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { FirstLoadView } from '../../base/first_load_view';
import { NoSubscriptionText } from './widget/no_subscription_text';
import { readableSubscription, type ReadableSubscription } from './widget/readable_subscription';

/** The package runs out within this many days: the page warns and offers the renewal. */
const expiringDays = 10;

/**
 * One icon with a title above its value. The image has an empty alt text because the title beside
 * it already carries the meaning.
 */
function BillingLine({
  image,
  title,
  value,
  titleColor,
}: {
  image: string;
  title: string;
  value: string;
  /**
   * Falls back to the theme's secondary text colour; the details pass red when the package's
   * status is not 1.
   */
  titleColor?: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box component="img" src={image} alt="" sx={{ width: 36, height: 36 }} />
      <Box>
        <Typography sx={{ fontSize: 13, color: titleColor ?? 'text.secondary' }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 500 }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Positioned absolutely, so it lies over the billing card and takes no room in the layout. It
 * needs the relatively positioned box around the billing section; without that it would attach to
 * some outer container.
 */
function ExpiryBanner({ expiryText, onClose }: { expiryText: string; onClose: () => void }) {
  return (
    <Box
      role="status"
      sx={(theme) => ({
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1,
        p: 1.5,
        borderRadius: '10px',
        bgcolor: theme.palette.cardColor,
        border: `1px solid ${theme.palette.error.main}`,
        boxShadow: 3,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ color: 'error.main', fontWeight: 700 }}>{tr('attention')}</Typography>
        <IconButton aria-label={tr('close')} size="small" onClick={onClose}>
          <Close fontSize="small" />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 14 }}>
        {`${tr('attention_text_1')} ${expiryText} ${tr('attention_text_2')}`}
      </Typography>
    </Box>
  );
}

/**
 * Title and value are joined without a gap, so a value that needs one must bring its own leading
 * space, as those from planLines do.
 */
function PlanLine({ title, value }: { title: string; value: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Check sx={{ color: 'primary.main', fontSize: 18 }} aria-hidden />
      <Typography sx={{ fontSize: 14 }}>
        {title}
        <Box component="span" sx={{ color: 'text.secondary' }}>
          {value}
        </Box>
      </Typography>
    </Box>
  );
}

/** The plan's lines: its limits, then each feature the subscription includes (exactly 1). */
export function planLines(
  { subscription }: ReadableSubscription,
  profile: ProfileModel,
): { title: string; value: string }[] {
  // The first argument only decides whether the plan is unlimited; the second is the number
  // displayed. With '50' and 12 left the result is " (12 left)", while 'unlimited' gives "
  // (unlimited)" whatever the second argument holds.
  const limit = (value: string | undefined, left: number | string | undefined) =>
    value === 'unlimited' ? ` (${tr('unlimited')})` : ` (${left ?? ''} ${tr('left')})`;
  const lines = [
    { title: tr('max_order'), value: limit(subscription.maxOrder, subscription.maxOrder) },
    {
      title: tr('max_product'),
      value: limit(subscription.maxProduct, profile.subscriptionOtherData?.maxProductUploads ?? 0),
    },
  ];
  // The order here is the order on the page. A title also serves as the React key of its line, so
  // titles must stay distinct.
  const features: [number | undefined, string][] = [
    [subscription.pos, tr('pos_access')],
    [subscription.mobileApp, tr('mobile_app_access')],
    [subscription.chat, tr('chat')],
    [subscription.review, tr('review')],
    [subscription.selfDelivery, tr('self_delivery')],
  ];
  // Compares strictly with 1, so a flag of 0 and an absent flag both drop the line. The empty
  // value keeps the same shape as the limit lines.
  for (const [flag, title] of features) if (flag === 1) lines.push({ title, value: '' });
  return lines;
}

/**
 * Works out three related conditions. A near expiry together with offered plans brings the renewal
 * button; the warning additionally needs a full profile. A vendor who must renew first therefore
 * gets the button but no banner.
 */
function SubscriptionDetails({
  auth,
  profile,
  readable,
  plansOffered,
}: {
  auth: AuthController;
  profile: ProfileModel;
  /**
   * Already checked by readableSubscription, so the expiry, the package and the renewal count are
   * present here and need no fallback.
   */
  readable: ReadableSubscription;
  /**
   * False only when the config's business plan has subscription set to 0. A missing config or
   * business plan counts as offered.
   */
  plansOffered: boolean;
}) {
  // The package is renamed because "package" is a reserved word in module code. The renewal count
  // excludes the first purchase, so the number of uses adds one: 0 renewals shows 1.
  const { subscription, package: item, expiry, totalPackageRenewed } = readable;
  // The limit itself counts: on 21 January an expiry on 31 January gives 10 and is expiring, while
  // 1 February gives 11 and is not.
  const expiring = DateConverter.expireDifferanceInDays(expiry) <= expiringDays;
  const fullProfile = profile.id !== undefined;
  const expiryText = DateConverter.localDateToIsoStringAMPM(expiry);
  // Left undefined when the figures are missing, so that the billing line can print a plain '0'
  // then and a formatted price for any number, including a real 0.
  const totalBill = profile.subscriptionOtherData?.totalBill;
  // Controls the info button and is also required for the banner. The banner further needs the
  // controller's flag, so closing it leaves the button in place to bring it back.
  const warns = expiring && fullProfile && plansOffered;

  return (
    <Box sx={{ maxWidth: 700, mx: 'auto', p: 2, display: 'grid', gap: 2 }}>
      <Box sx={{ position: 'relative', display: 'grid', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
            {tr('billing_details')}
          </Typography>
          {warns && (
            <IconButton
              aria-label={tr('attention')}
              onClick={() => auth.showAlert({ isUpdate: true })}
            >
              <InfoOutlined color="error" />
            </IconButton>
          )}
        </Box>
        <Box
          sx={(theme) => ({
            display: 'grid',
            gap: 2,
            p: 2,
            borderRadius: '10px',
            bgcolor: theme.palette.cardColor,
          })}
        >
          <BillingLine
            image="assets/image/bill_time.png"
            title={subscription.status === 1 ? tr('next_billing_date') : tr('package_expired')}
            titleColor={subscription.status === 1 ? undefined : 'red'}
            value={expiryText}
          />
          <BillingLine
            image="assets/image/bill.png"
            title={tr('total_bill')}
            value={totalBill === undefined ? '0' : PriceConverter.convertPrice(totalBill)}
          />
          <BillingLine
            image="assets/image/subscription_logo.png"
            title={tr('number_of_uses')}
            value={String(totalPackageRenewed + 1)}
          />
        </Box>
        {warns && auth.showSubscriptionAlert && (
          <ExpiryBanner expiryText={expiryText} onClose={() => auth.closeAlertDialog()} />
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
          {tr('subscription_plan')}
        </Typography>
        {expiring && plansOffered && (
          <Button
            variant="contained"
            onClick={() => navigator.open('/renew-subscription')}
            sx={{ textTransform: 'none' }}
          >
            {tr('renew_subscription')}
          </Button>
        )}
      </Box>
      <Box sx={(theme) => ({ p: 2, borderRadius: '10px', bgcolor: theme.palette.cardColor })}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mb: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>{item.packageName ?? ''}</Typography>
          <Typography dir="ltr" sx={{ fontWeight: 700, color: 'primary.main' }}>
            {`${PriceConverter.convertPrice(item.price ?? 0)}/${item.validity ?? ''} ${tr('days')}`}
          </Typography>
        </Box>
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {planLines(readable, profile).map((line) => (
            <PlanLine key={line.title} {...line} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** The vendor's subscription; the profile of a sign-in that must renew first has no id. */
export function SubscriptionViewScreen() {
  // Subscribing to the controller redraws the page when the profile arrives or the banner is
  // opened or closed.
  const auth = useController(AuthController);
  const { configModel } = useController(SplashController);
  // The banner shows again at each visit.
  useState(() => {
    // A state initialiser runs while the component mounts, before the banner flag is read further
    // down, so the first render already includes the banner. An effect would raise the flag only
    // after that render. Being in the middle of a render, it calls showAlert without the isUpdate
    // option that the info button passes from its click.
    if (!auth.showSubscriptionAlert) auth.showAlert();
  });
  const profile = auth.profileModel;
  // Null covers both a missing profile and one without a readable subscription. The markup
  // therefore tests the profile first: no profile leads to the load view, a profile with nothing
  // readable to the text that there is none.
  const readable = profile ? readableSubscription(profile) : null;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('my_subscription')} showBackButton={profile?.id !== undefined} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {!profile ? (
          <FirstLoadView failure={auth.profileLoadFailure} onRetry={() => void auth.getProfile()} />
        ) : readable ? (
          <SubscriptionDetails
            auth={auth}
            profile={profile}
            readable={readable}
            plansOffered={configModel?.businessPlan?.subscription !== 0}
          />
        ) : (
          <NoSubscriptionText />
        )}
      </Box>
    </Box>
  );
}
