/*
 * Draws the page of one delivery man: photo, presence and rating, two figure cards, his reviews,
 * and a button that suspends or un-suspends him after a question. Review and suspension state live
 * in the shared DeliveryManController, so the page has to set them up for its own delivery man.
 * Suspension is set during the first drawing, and the reviews are asked for in an effect after it.
 * From then on Reviews and the button draw whatever the controller holds.
 */
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { green, red } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { DeliveryManController } from '../../../controller/delivery_man_controller';
import { fullNameOf, type DeliveryManModel } from '../../../data/model/response/delivery_man_model';
import { PriceConverter } from '../../../helper/price_converter';
import { hasReviewPermission } from '../../../helper/restaurant_switches';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { ConfirmationDialog } from '../../base/confirmation_dialog';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { FailedLoadView } from '../../base/failed_load_view';
import { ReviewWidget } from '../restaurant/widget/review_widget';
import { AmountCardWidget } from './widget/amount_card_widget';
import { DeliveryManPhoto } from './widget/delivery_man_photo';

/**
 * The page is given the whole record, not just an id, so the header and figures can be drawn at
 * once without waiting for a request.
 */
export interface DeliveryManDetailsScreenProps {
  deliveryMan: DeliveryManModel;
}

/**
 * Missing figures fall back to zero: no rating draws "0.0" and no count draws 0. The rating is cut
 * to one decimal, so 4.666 shows as "4.7".
 */
function Header({ deliveryMan }: DeliveryManDetailsScreenProps) {
  // Only the number 1 counts as online; 0 or a missing value gives the red "offline".
  const online = deliveryMan.active === 1;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <DeliveryManPhoto deliveryMan={deliveryMan} size={70} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 16, fontWeight: 500 }}>
          {fullNameOf(deliveryMan)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: online ? green[500] : red[500] }}>
          {tr(online ? 'online' : 'offline')}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
          <Star aria-hidden color="primary" sx={{ fontSize: 18 }} />
          <Typography dir="ltr" sx={{ fontSize: 12 }}>
            {(deliveryMan.avgRating ?? 0).toFixed(1)}
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {`${deliveryMan.ratingCount ?? 0} ${tr('ratings')}`}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

const centred = { display: 'flex', justifyContent: 'center', py: '30px' };

/**
 * Picks one of five views, and the order of the checks matters: no permission, own failure, still
 * loading, no reviews, then the list. Each later check relies on the earlier ones having returned.
 */
function Reviews({ deliveryManId, allowed }: { deliveryManId?: number; allowed: boolean }) {
  // Called before the early return below because React needs the same hooks in the same order on
  // each drawing.
  const controller = useController(DeliveryManController);
  if (!allowed) {
    return (
      <Typography sx={{ py: '30px', textAlign: 'center' }}>
        {tr('you_have_no_available_subscription')}
      </Typography>
    );
  }
  // Reviews of the delivery man opened before this one are never shown here.
  const own = controller.reviewDeliveryManId === deliveryManId;
  // If the controller still holds the reviews of id 3 while this page is for id 5, "own" is false
  // and neither that list nor its failure is drawn.
  const { reviewList, reviewListFailure } = controller;
  // The failure takes the place of the reviews only while there is no list; a list already held
  // stays on show even if a failure is set beside it.
  if (own && reviewList === undefined && reviewListFailure !== undefined) {
    return (
      <FailedLoadView
        message={reviewListFailure}
        onRetry={() => void controller.getDeliveryManReviewList(deliveryManId)}
      />
    );
  }
  // Own failures have been dealt with above, so what is left here is either another delivery man's
  // state or a request without an outcome yet.
  if (!own || reviewList === undefined) {
    return (
      <Box sx={centred}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  }
  // An empty list is a finished answer, unlike undefined, which means none has arrived.
  if (reviewList.length === 0) {
    return (
      <Typography sx={{ py: '30px', textAlign: 'center' }}>{tr('no_review_found')}</Typography>
    );
  }
  // A review without an id is keyed by its position. Dividers stand between reviews only: of
  // three, those at index 0 and 1 have one and index 2 has none.
  return (
    <Box>
      {reviewList.map((review, index) => (
        <ReviewWidget
          key={review.id ?? `review-${index}`}
          review={review}
          hasDivider={index < reviewList.length - 1}
          isRestaurant={false}
        />
      ))}
    </Box>
  );
}

/**
 * The flag only chooses the question. The direction of the change is not handed on:
 * toggleSuspension gets the id and the dialog.
 */
function confirmSuspensionChange(deliveryMan: DeliveryManModel, isSuspended: boolean): void {
  const question = tr(
    isSuspended
      ? 'are_you_sure_want_to_un_suspend_this_delivery_man'
      : 'are_you_sure_want_to_suspend_this_delivery_man',
  );
  // The callback refers to the constant being assigned here. That works because it runs on a later
  // press, when the dialog is already assigned; calling it while the dialog is being created would
  // throw.
  const dialog = navigator.dialog(
    <ConfirmationDialog
      icon="assets/image/warning.png"
      description={question}
      onYes={() => void find(DeliveryManController).toggleSuspension(deliveryMan.id, dialog)}
    />,
  );
}

/**
 * One delivery man: his figures and reviews, and his suspension. The header and figures are those
 * of the record the page was opened with; the button follows the controller's suspension state.
 */
export function DeliveryManDetailsScreen({ deliveryMan }: DeliveryManDetailsScreenProps) {
  const controller = useController(DeliveryManController);
  // A state initializer runs while the component mounts and not on later drawings, so the
  // suspension state is not reset each time the controller causes a redraw.
  const [allowed] = useState(() => {
    // Before the first drawing, so that the button starts right.
    find(DeliveryManController).initSuspension(deliveryMan.status);
    // The answer is kept for as long as the page is mounted; a later change of the profile does
    // not alter it.
    return hasReviewPermission(find(AuthController).profileModel);
  });
  // Asks again if the page is given another delivery man's id while it stays mounted.
  useEffect(() => {
    void controller.getDeliveryManReviewList(deliveryMan.id);
  }, [controller, deliveryMan.id]);

  // One value drives the button's text, its colour and the question asked on a press, so the three
  // agree: green and "un_suspend" when suspended, red and "suspend" when not.
  const { isSuspended } = controller;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('delivery_man_details')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 1170, mx: 'auto', p: '20px' }}>
          <Header deliveryMan={deliveryMan} />
          <Box sx={{ display: 'flex', gap: '10px', mt: '20px' }}>
            <AmountCardWidget
              title={tr('total_delivered_order')}
              value={String(deliveryMan.ordersCount ?? 0)}
              color="#377DFF"
            />
            <AmountCardWidget
              title={tr('cash_in_hand')}
              value={PriceConverter.convertPrice(deliveryMan.cashInHands ?? 0)}
              color="#132144"
            />
          </Box>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500, mt: '20px' }}>
            {tr('reviews')}
          </Typography>
          <Reviews deliveryManId={deliveryMan.id} allowed={allowed} />
        </Box>
      </Box>
      <Box sx={{ maxWidth: 1170, width: '100%', mx: 'auto' }}>
        <CustomButton
          buttonText={tr(
            isSuspended ? 'un_suspend_this_delivery_man' : 'suspend_this_delivery_man',
          )}
          color={isSuspended ? green[500] : red[500]}
          margin={10}
          onPressed={() => confirmSuspensionChange(deliveryMan, isSuspended)}
        />
      </Box>
    </Box>
  );
}
