/*
 * Shows one order in full and keeps it fresh while the screen is open. An effect attaches the
 * screen's own open order to the order controller, starts the first loads and a refresh timer, and
 * undoes this on leaving. Each render then reads that open order together with the profile and the
 * configuration, and picks one of three views: the load failure, a spinner, or the order itself.
 * The contacts lead to a chat, a phone call or directions, and a chat holds the timer until it
 * ends. Rules, foot control and proof step are worked out afresh on each render, so they follow
 * the latest order.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { OpenOrder, OrderController } from '../../../controller/order_controller';
import { SplashController } from '../../../controller/splash_controller';
import { NotificationBody } from '../../../data/model/body/notification_body';
import { OrderModel } from '../../../data/model/response/order_model';
import type { ProfileModel } from '../../../data/model/response/profile_model';
import { User } from '../../../data/model/response/user_model';
import { RouteHelper } from '../../../helper/route_helper';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { useEntryHandle } from '../../../platform/navigation/use_entry_handle';
import { urlLauncher } from '../../../platform/url_launcher';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { FailedLoadView } from '../../base/failed_load_view';
import { RefreshIndicator } from '../../base/refresh_indicator';
import { OrderContacts } from './widget/order_contacts';
import { OrderCountdown } from './widget/order_countdown';
import { footControlOf, OrderFootControl } from './widget/order_foot_control';
import { OrderProductWidget } from './widget/order_product_widget';
import { OrderRefreshTimer } from './widget/order_refresh_timer';
import { orderRules } from './widget/order_rules';
import { orderStatusActions } from './widget/order_status_actions';
import { OrderSummary } from './widget/order_summary';
import { PickedPhotoStrip } from './widget/picked_photo_strip';
import { PriceBreakdown } from './widget/price_breakdown';
import { ProofPhotoGrid } from './widget/proof_photo_grid';

export interface OrderDetailsScreenProps {
  /** The order to show: complete, or holding only its id. */
  orderModel: OrderModel;
  /** Opened from the running orders; nothing shown depends on it. */
  isRunningOrder: boolean;
}

/** The map service whose directions page the directions button opens. */
const mapServiceUrl: string =
  (import.meta.env.VITE_MAP_SERVICE_URL as string | undefined) || 'https://www.google.com';

function directionsUrl(latitude: string | undefined, longitude: string | undefined): string {
  // Each part is encoded by itself, so the comma between them stays a plain separator: '23.8' and
  // '90.4' give destination=23.8,90.4. A missing part becomes an empty text rather than the word
  // "undefined".
  const destination = [latitude, longitude].map((part) => encodeURIComponent(part ?? '')).join(',');
  return `${mapServiceUrl}/maps/dir/?api=1&destination=${destination}&mode=d`;
}

/** A restaurant on the subscription model whose package leaves chat out may not chat. */
function chatRefused(profile: ProfileModel | undefined): boolean {
  // Only an exact 0 refuses. A profile that is not loaded, a missing subscription or a missing
  // chat value lets the chat open, and so does a first restaurant on another model.
  return (
    profile?.subscription?.chat === 0 &&
    profile.restaurants?.[0]?.restaurantModel === 'subscription'
  );
}

/** Opens `url` outside the app; `refusal` shows when no application on the device can. */
async function launch(url: string, refusal: string): Promise<void> {
  // The second call is made only when the first answers true, so one refusal covers both cases:
  // nothing can open the address, or opening it did not succeed.
  const opened = (await urlLauncher.canOpen(url)) && (await urlLauncher.open(url));
  if (!opened) showCustomSnackBar(refusal);
}

/** Why the screen cannot show its order: the failure of a load of what it still misses. */
function loadFailureOf(openOrder: OpenOrder): string | undefined {
  // An error counts only while the thing it concerns is missing. Once the order and its lines are
  // held, a failed refresh leaves them on screen instead of replacing them with the failure view.
  // With the order held, the lines missing and no details error, the answer is undefined and the
  // screen shows its spinner.
  if (!openOrder.orderModel && openOrder.orderError !== undefined) return openOrder.orderError;
  if (!openOrder.orderDetailsModel) return openOrder.detailsError;
  return undefined;
}

function reportLoadFailure(error: unknown): void {
  // Logged in development builds only; taking the rejection here keeps it from surfacing as an
  // unhandled one.
  if (import.meta.env.DEV) console.warn('The order could not load', error);
}

/**
 * One order: its items, people, photos and prices, and the control that moves it on. The screen
 * keeps its own open order, so screens stacked on one another each show and act on theirs; it is
 * fetched again every 10 s while the screen is open, in the foreground and not under its chat,
 * with its item lines while they are missing.
 */
export function OrderDetailsScreen({ orderModel }: OrderDetailsScreenProps) {
  const orders = useController(OrderController);
  const auth = useController(AuthController);
  const config = useController(SplashController).configModel;
  const screen = useEntryHandle();
  // The initializer function runs for the first render only, so later renders keep the same open
  // order instead of building another one.
  const [openOrder] = useState(() => new OpenOrder());
  // The timer is made inside the effect but openChat needs it too. A ref shares it without causing
  // a render when it is set.
  const refreshTimer = useRef<OrderRefreshTimer | null>(null);
  const orderId = orderModel.id;

  // Runs again when the order passed in changes, after the cleanup has stopped the old timer and
  // detached the open order. The comparison is by identity, so a caller that builds a new order
  // model on each render would restart the loads and the timer every time.
  useEffect(() => {
    // A new open order starts without the proof-photo step and without picked photos.
    orders.attachOpenOrder(openOrder);
    // The loads start side by side and none waits for another, so the order, its lines and the
    // profile may arrive in any order. The render copes with each of them missing.
    void orders.setOrderDetails(orderModel, openOrder);
    if (!auth.profileModel) void auth.getProfile();
    void orders.getOrderDetails(orderId, openOrder);
    // A tick also asks for the profile while there is none, since without it the screen stays on
    // its spinner.
    const timer = new OrderRefreshTimer(() => {
      void orders.refreshOpenOrder(orderId, openOrder).catch(reportLoadFailure);
      if (!auth.profileModel) void auth.getProfile().catch(reportLoadFailure);
    });
    refreshTimer.current = timer;
    // The hold is named 'background', apart from the 'chat' hold of openChat. Each release must
    // pass the same name as its hold.
    const stopPauses = appLifecycle.onPause(() => timer.hold('background'));
    const stopResumes = appLifecycle.onResume(() => timer.release('background'));
    // The lifecycle listeners go first, so that no pause or resume reaches a timer that has
    // already stopped.
    return () => {
      stopPauses();
      stopResumes();
      timer.stop();
      orders.detachOpenOrder(openOrder);
    };
  }, [orders, auth, openOrder, orderModel, orderId]);

  const order = openOrder.orderModel;
  const items = openOrder.orderDetailsModel;
  const profile = auth.profileModel;
  // The loose comparison rules out both null and undefined, while an id of 0 would still count. An
  // order without a subscription id never shows subscription data, and its title stays the plain
  // one.
  const subscription = order?.subscriptionId != null ? openOrder.subscriptionModel : undefined;
  const title = tr(subscription ? 'subscription_order' : 'order_details');

  const loadError = loadFailureOf(openOrder);
  // Must come before the spinner check: after a failure something is still missing, so the spinner
  // would otherwise hide the message and the retry.
  if (loadError !== undefined) {
    // The pull gesture is handed the promise itself, while the button has nobody waiting and so
    // catches the rejection on its own.
    const retry = () => orders.retryOpenOrder(orderId, openOrder);
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CustomAppBar title={title} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <RefreshIndicator onRefresh={retry}>
            <FailedLoadView
              message={loadError}
              onRetry={() => void retry().catch(reportLoadFailure)}
            />
          </RefreshIndicator>
        </Box>
      </Box>
    );
  }
  // The profile is required as well, because the restaurant behind the rules and the countdown is
  // read from it. An empty list of lines passes this check and shows an order with 0 items.
  if (!order || !items || !profile) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CustomAppBar title={title} />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={tr('loading')} />
        </Box>
      </Box>
    );
  }

  const restaurant = profile.restaurants?.[0];
  const rules = orderRules(order, config, restaurant);
  // Both must hold: the open order has entered the proof step and the configuration switches
  // picture upload on. Without a configuration the step stays off.
  const proofStep = openOrder.deliveryImageStatus && config?.dmPictureUploadStatus === true;
  const foot = footControlOf(order, rules, proofStep, config?.canceledByRestaurant);
  const context = { order, screen };
  // Proof names are taken from delivered orders only. The photo strip further down needs any other
  // status, so the grid and the strip never show together.
  const proofNames = order.orderStatus === 'delivered' ? (order.orderProof ?? []) : [];

  const openChat = async (body: NotificationBody, user: User) => {
    // Reads the profile at the moment of the tap, not the one captured by the render.
    if (chatRefused(auth.profileModel)) {
      showCustomSnackBar(tr('you_have_no_available_subscription'));
      return;
    }
    // Held before the chat opens and released once its result arrives, so the order is not fetched
    // while the chat covers it. A refused chat returns earlier and never touches the timer.
    refreshTimer.current?.hold('chat');
    await navigator.open(RouteHelper.getChatRoute(body, { user })).result;
    refreshTimer.current?.release('chat');
  };
  // Customer and delivery man both fit this shape, so one helper turns either into the chat's
  // user, carrying over just these four fields.
  const chatWith = (person: { id?: number; fName?: string; lName?: string; image?: string }) =>
    User.create({ id: person.id, fName: person.fName, lName: person.lName, image: person.image });
  const { customer, deliveryMan, deliveryAddress } = order;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={title} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 1170, mx: 'auto', p: 1.25 }}>
          <OrderCountdown order={order} deliveryTime={restaurant?.deliveryTime} />
          <OrderSummary order={order} subscription={subscription} itemCount={items.length} />
          <Box sx={{ py: 1 }}>
            {items.map((line, index) => (
              <OrderProductWidget key={line.id ?? index} orderDetails={line} />
            ))}
          </Box>
          {order.orderNote && (
            <Box sx={{ pb: 1.25 }}>
              <Typography sx={{ fontSize: 14, fontWeight: 500 }}>
                {tr('additional_note')}
              </Typography>
              <Box
                sx={(theme) => ({
                  mt: 0.5,
                  p: 1.25,
                  border: `1px solid ${theme.palette.disabledColor}`,
                  borderRadius: '5px',
                })}
              >
                <Typography sx={{ fontSize: 14 }}>{tr(order.orderNote)}</Typography>
              </Box>
            </Box>
          )}
          <OrderContacts
            order={order}
            rules={rules}
            baseUrls={config?.baseUrls}
            onChatWithCustomer={() => {
              if (!customer) return;
              // The body names the order and one counterpart: the customer's id here, the delivery
              // man's id in the handler below.
              const body = NotificationBody.create({ orderId, customerId: customer.id });
              void openChat(body, chatWith(customer));
            }}
            onChatWithDeliveryMan={() => {
              if (!deliveryMan) return;
              const body = NotificationBody.create({ orderId, deliveryManId: deliveryMan.id });
              void openChat(body, chatWith(deliveryMan));
            }}
            onCallDeliveryMan={() => {
              // The same number goes into the address and the refusal, so a device that cannot
              // call still shows it.
              const phone = deliveryMan?.phone ?? '';
              void launch(`tel:${phone}`, `${tr('can_not_launch')} ${phone}`);
            }}
            onDirections={() => {
              const url = directionsUrl(deliveryAddress?.latitude, deliveryAddress?.longitude);
              void launch(url, tr('unable_to_launch_google_map'));
            }}
          />
          {proofNames.length > 0 && (
            <Box sx={{ py: 1 }}>
              <Typography sx={{ fontSize: 14, fontWeight: 500, pb: 1 }}>
                {tr('order_proof')}
              </Typography>
              <ProofPhotoGrid names={proofNames} base={config?.baseUrls?.orderAttachmentUrl} />
            </Box>
          )}
          <PriceBreakdown
            order={order}
            items={items}
            additionalChargeName={config?.additionalChargeName}
          />
        </Box>
      </Box>
      {proofStep && order.orderStatus !== 'delivered' && (
        <PickedPhotoStrip
          photos={openOrder.pickedPrescriptions}
          onRemove={(index) => orders.removePrescriptionImage(index, openOrder)}
          onAddPhoto={() => orderStatusActions.addProofPhoto(context)}
        />
      )}
      {foot.kind !== 'none' && (
        <Box
          sx={{
            width: '100%',
            maxWidth: 1170,
            mx: 'auto',
            p: 1.25,
            pb: 'calc(10px + env(safe-area-inset-bottom))',
          }}
        >
          <OrderFootControl control={foot} context={context} />
        </Box>
      )}
    </Box>
  );
}
