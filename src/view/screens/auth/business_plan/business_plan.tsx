/*
 * Leads a restaurant through choosing a commission or subscription plan and paying for it, and
 * ends on a success view. The auth controller holds the step, the chosen plan, package, payment
 * card and gateway; the page prepares that state on its first render and afterwards draws whatever
 * the controller reports. A new choice starts at the plans and loads the packages, while a pending
 * payment starts at the payment step and skips that load. The "next" button hands both ids and the
 * page's handle to the controller, which moves the step on.
 */
import KeyboardDoubleArrowLeft from '@mui/icons-material/KeyboardDoubleArrowLeft';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AuthController } from '../../../../controller/auth_controller';
import { SplashController } from '../../../../controller/splash_controller';
import type { ConfigModel } from '../../../../data/model/response/config_model';
import { realText } from '../../../../helper/real_text';
import { useController } from '../../../../platform/controller';
import { useBackInterceptor } from '../../../../platform/navigation/use_back_interceptor';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { tr } from '../../../../util/messages';
import { CustomAppBar } from '../../../base/custom_app_bar';
import { CustomButton } from '../../../base/custom_button';
import { FailedLoadView } from '../../../base/failed_load_view';
import { ChoiceCard } from './widgets/choice_card';
import { PackageCarousel } from './widgets/package_carousel';
import { openPaymentMethodSheet } from './widgets/payment_method_bottom_sheet';
import { RegistrationStepperWidget } from './widgets/registration_stepper_widget';
import { SuccessWidget } from './widgets/success_widget';

export interface BusinessPlanScreenProps {
  /** The restaurant whose plan is chosen. */
  restaurantId?: number;
  /** A subscription payment the server holds open: the page starts at paying it. */
  paymentId?: string;
}

/** The page's state as it opens: the first step, or the payment step of a pending payment. */
function prepare(auth: AuthController, paymentId: string | undefined): void {
  if (paymentId === undefined) {
    auth.resetBusiness();
  } else {
    auth.setBusinessStatus('payment', { canUpdate: false });
    // Index 1 is the subscription plan, the one a pending payment belongs to; 0 is the commission
    // plan.
    auth.setBusiness(1, { canUpdate: false });
  }
  // Applies to both ways of opening: without a gateway the payment card reads "pay_online" again.
  auth.changeDigitalPaymentName(undefined, { canUpdate: false });
}

function PackageChoice({ auth }: { auth: AuthController }) {
  const { packageModel, packageLoadError } = auth;
  // Packages already held win over an error, so a failed reload does not take them off the screen.
  // With neither packages nor an error, the load is still under way and a spinner shows.
  if (!packageModel) {
    if (packageLoadError !== undefined) {
      return (
        <FailedLoadView message={packageLoadError} onRetry={() => void auth.getPackageList()} />
      );
    }
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 5 }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  }
  return (
    <PackageCarousel
      packages={packageModel.packages ?? []}
      // 0 as the page opens; the package chosen when the vendor comes back from the payment step.
      initialIndex={auth.activeSubscriptionIndex}
      onIndexChanged={(index) => auth.selectSubscriptionCard(index)}
    />
  );
}

/** The commission plan's terms: the platform's share of each order. */
function commissionText(config: ConfigModel | undefined): string {
  // Written with a decimal, so a commission of 10 reads "10.0%". A config that is not loaded
  // counts as 0 with an empty business name.
  const commission = realText(config?.adminCommission ?? 0);
  return `${tr('restaurant_will_pay')} ${commission}% ${tr('commission_to')} ${config?.businessName ?? ''} ${tr('from_each_order_You_will_get_access_of_all')}`;
}

function BusinessStep({ auth, config }: { auth: AuthController; config?: ConfigModel }) {
  // A plan is hidden only when its value is exactly 0. While the config or the value is missing,
  // both cards stay, since undefined differs from 0.
  const plans = config?.businessPlan;
  return (
    <Box sx={{ display: 'grid', gap: 2, py: 2 }}>
      <Typography sx={{ textAlign: 'center', fontSize: 16, fontWeight: 500 }}>
        {tr('choose_your_business_plan')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        {plans?.commission !== 0 && (
          <ChoiceCard selected={auth.businessIndex === 0} onTap={() => auth.setBusiness(0)}>
            {tr('commission_base')}
          </ChoiceCard>
        )}
        {plans?.subscription !== 0 && (
          <ChoiceCard selected={auth.businessIndex === 1} onTap={() => auth.setBusiness(1)}>
            {tr('subscription_base')}
          </ChoiceCard>
        )}
      </Box>
      {auth.businessIndex === 0 ? (
        <Typography>{commissionText(config)}</Typography>
      ) : (
        <>
          <Typography sx={{ textAlign: 'center' }}>
            {tr('run_restaurant_by_purchasing_subscription_packages')}
          </Typography>
          <PackageChoice auth={auth} />
        </>
      )}
    </Box>
  );
}

/**
 * Payment index 0 is the free trial and 1 is paying online; the cards keep these numbers even when
 * the trial is not offered. The trial needs a status of exactly 1, so a missing config hides it.
 */
function PaymentStep({ auth, config }: { auth: AuthController; config?: ConfigModel }) {
  // Undefined until a gateway is chosen; after that its key labels the card, with each underscore
  // shown as a blank.
  const gateway = auth.digitalPaymentName;
  return (
    <Box sx={{ display: 'grid', gap: 2.5, py: 2.5 }}>
      {config?.freeTrialPeriodStatus === 1 && (
        <ChoiceCard selected={auth.paymentIndex === 0} onTap={() => auth.setPaymentIndex(0)}>
          {`${tr('continue_with')} ${config.freeTrialPeriodData ?? ''} ${tr('days_free_trial')}`}
        </ChoiceCard>
      )}
      <ChoiceCard
        selected={auth.paymentIndex === 1}
        onTap={() => {
          // Tapping the card again opens the sheet again, which is how a gateway already chosen
          // can be changed.
          auth.setPaymentIndex(1);
          openPaymentMethodSheet();
        }}
      >
        {gateway ? gateway.replaceAll('_', ' ') : tr('pay_online')}
      </ChoiceCard>
    </Box>
  );
}

/** Where a restaurant without a business plan chooses one. */
export function BusinessPlanScreen({ restaurantId, paymentId }: BusinessPlanScreenProps) {
  // The page's own navigation entry, passed along on submitting so that the controller can tell
  // this page from others.
  const page = useEntryHandle();
  const auth = useController(AuthController);
  const { configModel } = useController(SplashController);
  // A state initializer runs within the first render, before the status is read below. An effect
  // would come too late: the first frame would still show the step and plan left by an earlier
  // visit. The state value itself is not used.
  useState(() => prepare(auth, paymentId));

  useEffect(() => {
    // A pending payment already has its package on the server's side of the process, so the
    // carousel and its list are not needed.
    if (paymentId === undefined) void auth.getPackageList();
  }, [auth, paymentId]);

  // Returning true marks the back press as handled, so the page stays while the dialogue asks. The
  // dialogue's own answer is left to the controller.
  useBackInterceptor(() => {
    void auth.showBackPressedDialogue(tr('your_business_plan_not_setup_yet'));
    return true;
  });

  const status = auth.businessPlanStatus;
  const isPaymentStep = status === 'payment';
  // Going back to the plans makes sense only for a choice still open; a pending payment has no
  // plan step to return to.
  const showBack = isPaymentStep && paymentId === undefined;
  // A pending payment or the commission plan can go on at once, a subscription once there is a
  // package. While the packages load, after a failed load or with an empty list, the count is 0
  // and "next" is hidden.
  const showNext =
    paymentId !== undefined ||
    auth.businessIndex === 0 ||
    (auth.businessIndex === 1 && (auth.packageModel?.packages?.length ?? 0) > 0);

  // A complete plan replaces stepper, step and buttons with the success view. While the controller
  // is loading, a spinner stands in for "next", so the plan cannot be submitted twice by tapping.
  // The app bar offers its back button just for a pending payment.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('business_plan')} showBackButton={paymentId !== undefined} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            maxWidth: 700,
            height: '100%',
            mx: 'auto',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {status === 'complete' ? (
            <SuccessWidget />
          ) : (
            <>
              <RegistrationStepperWidget status={status} />
              <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
                {isPaymentStep ? (
                  <PaymentStep auth={auth} config={configModel} />
                ) : (
                  <BusinessStep auth={auth} config={configModel} />
                )}
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
                {showBack && (
                  <Button
                    onClick={() => auth.backToBusinessStep()}
                    startIcon={<KeyboardDoubleArrowLeft />}
                    sx={{ flex: 1, textTransform: 'none', fontSize: 16 }}
                  >
                    {tr('back')}
                  </Button>
                )}
                {showNext && (
                  <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                    {auth.isLoading ? (
                      <CircularProgress aria-label={tr('loading')} />
                    ) : (
                      <CustomButton
                        buttonText={tr('next')}
                        onPressed={() =>
                          void auth.submitBusinessPlan(restaurantId, paymentId, page)
                        }
                      />
                    )}
                  </Box>
                )}
              </Box>
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}
