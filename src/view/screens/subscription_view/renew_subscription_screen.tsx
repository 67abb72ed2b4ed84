/*
 * Lets a vendor pick a subscription package and pay for it from the wallet, in two steps held by
 * the auth controller's renewStatus. The screen resets that state, requests the packages and
 * chooses between a notice, the content, a failure with retry and a spinner. Swipes write the
 * chosen index and whether it is the current package into the controller, and the button and
 * wallet card read from there. Because the choice lives in the controller, it survives the
 * carousel being unmounted during the payment step.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { PriceConverter } from '../../../helper/price_converter';
import { useController } from '../../../platform/controller';
import type { EntryHandle } from '../../../platform/navigation/types';
import { useEntryHandle } from '../../../platform/navigation/use_entry_handle';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { FailedLoadView } from '../../base/failed_load_view';
import { ChoiceCard } from '../auth/business_plan/widgets/choice_card';
import { PackageCarousel } from '../auth/business_plan/widgets/package_carousel';
import { NoSubscriptionText } from './widget/no_subscription_text';
import { readableSubscription } from './widget/readable_subscription';

/**
 * Selected while refundPaymentIndex is 0; a missing profile or balance is shown as a price of 0.
 */
function WalletCard({ auth }: { auth: AuthController }) {
  const balance = PriceConverter.convertPrice(auth.profileModel?.balance ?? 0);
  return (
    <ChoiceCard selected={auth.refundPaymentIndex === 0} onTap={() => auth.setRefundPaymentIndex()}>
      <Typography sx={{ fontWeight: 700 }}>{tr('pay_from_restaurant_wallet')}</Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
        {`${balance} ${tr('payable_amount_in_your_wallet')}`}
      </Typography>
    </ChoiceCard>
  );
}

/**
 * One button serves both steps: in any status but payment it moves to the payment step, and in
 * payment it sends the renewal. While the controller is loading a spinner replaces it, so a second
 * press cannot send the request twice.
 */
function RenewButton({ auth, page }: { auth: AuthController; page: EntryHandle }) {
  if (auth.isLoading) return <CircularProgress aria-label={tr('loading')} />;
  // Both conditions are needed: with packages 5 and 6 on offer and 2 the current one, the index is
  // -1 and the label is for a change, whatever isActivePackage says.
  const label =
    auth.isActivePackage === true && auth.currentPackageIndex() !== -1
      ? tr('renew')
      : tr('shift_this_plan');
  const press = () => {
    if (auth.renewStatus !== 'payment') {
      auth.renewChangePackage('payment');
      return;
    }
    // The first restaurant of the profile is the one renewed; the fallback keeps the text
    // "undefined" from being passed as its id. The page handle goes along because nothing here
    // closes the page after a success.
    const restaurantId = auth.profileModel?.restaurants?.[0]?.id;
    void auth.renewBusinessPlan(String(restaurantId ?? ''), page);
  };
  return <CustomButton buttonText={label} onPressed={press} />;
}

function RenewalContent({ auth, page }: { auth: AuthController; page: EntryHandle }) {
  const packages = auth.packageModel?.packages ?? [];
  // When the current package is not offered this is -1, which equals no card's index, so every
  // swipe then reports a package that is not the active one.
  const current = auth.currentPackageIndex();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          px: 2,
        }}
      >
        {auth.renewStatus === 'payment' ? (
          <Box sx={{ maxWidth: 700, width: '100%', mx: 'auto', py: 2 }}>
            <WalletCard auth={auth} />
          </Box>
        ) : (
          <PackageCarousel
            packages={packages}
            // The package chosen: the current one as a list arrives, the last one swiped to when
            // the vendor comes back from the payment step.
            initialIndex={auth.activeSubscriptionIndex}
            onIndexChanged={(index) => {
              // The index is what the carousel starts from when it is mounted again; the flag
              // decides the button's label. With the current package at 1, a swipe to 2 stores 2
              // and false, and a swipe back stores 1 and true.
              auth.selectSubscriptionCard(index);
              auth.activePackage(index === current);
            }}
          />
        )}
      </Box>
      {packages.length > 0 && (
        <Box
          sx={{
            maxWidth: 700,
            width: '100%',
            mx: 'auto',
            p: 2,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <RenewButton auth={auth} page={page} />
        </Box>
      )}
    </Box>
  );
}

/** Renews the subscription or changes to another package, paid from the restaurant's wallet. */
export function RenewSubscriptionScreen() {
  const page = useEntryHandle();
  const auth = useController(AuthController);
  // A state initializer runs during the first render, before the controller's fields are read
  // below; in an effect, the first frame could still show the step or choice of an earlier visit.
  // Its result is not used.
  useState(() => auth.initializeRenew());
  // The void matters, as React would take a returned value for a cleanup function.
  useEffect(() => void auth.getRenewalPackageList(), [auth]);

  const profile = auth.profileModel;
  const { packageModel, packageLoadError } = auth;
  let body;
  // The order sets the priority: without a readable subscription neither packages nor a load error
  // appear, and a list already at hand wins over an error. An empty list still counts as loaded
  // and leads to the content, which then leaves out its button.
  if (!profile || !readableSubscription(profile)) {
    body = <NoSubscriptionText />;
  } else if (packageModel) {
    body = <RenewalContent auth={auth} page={page} />;
  } else if (packageLoadError !== undefined) {
    body = (
      <FailedLoadView
        message={packageLoadError}
        onRetry={() => void auth.getRenewalPackageList()}
      />
    );
  } else {
    // Neither a list nor an error yet, so the request is taken to be under way.
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  }

  // Only the payment step overrides the arrow, to return to the packages; otherwise undefined
  // leaves the press to the app bar.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        title={tr('change_subscription_plan')}
        onBackPressed={
          auth.renewStatus === 'payment' ? () => auth.renewChangePackage('packages') : undefined
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  );
}
