/*
 * Picks the control for the foot of an order page and draws it. footControlOf turns the order and
 * its rules into a plain tagged value, without hooks or rendering, and OrderFootControl switches
 * on the kind of that value. What the user does is handed to orderStatusActions along with the
 * context prop, so no request is made here directly. The loading flag of OrderController is the
 * shared state that locks the buttons and the slider.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import DoubleArrow from '@mui/icons-material/DoubleArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { LocalizationController } from '../../../../controller/localization_controller';
import { OrderController } from '../../../../controller/order_controller';
import type { OrderModel } from '../../../../data/model/response/order_model';
import { useController } from '../../../../platform/controller';
import { tr } from '../../../../util/messages';
import { CustomButton } from '../../../base/custom_button';
import { orderStatusActions, type OrderActionContext } from './order_status_actions';
import type { OrderRules } from './order_rules';
import { SliderButton } from './slider_button';

export type FootControl =
  | { kind: 'complete_delivery' }
  | { kind: 'on_the_way' }
  | { kind: 'cancel_or_confirm' }
  | { kind: 'slider'; label: string }
  | { kind: 'none' };

/** The first control that fits: the proof-photo step, an order on its way, the restaurant's step. */
export function footControlOf(
  order: OrderModel,
  rules: OrderRules,
  proofStep: boolean,
  canceledByRestaurant: boolean | undefined,
): FootControl {
  const status = order.orderStatus;
  // The order of these checks matters. The photo step wins over the rest, so a 'picked_up' order
  // with proofStep set gets the button and not the passive box. A delivered order falls through,
  // and as orderRules does not call that status actionable, it ends at 'none'.
  if (proofStep && status !== 'delivered') return { kind: 'complete_delivery' };
  if (status === 'picked_up') return { kind: 'on_the_way' };
  // Has to follow the 'picked_up' check: orderRules does not count that status as actionable, so
  // testing this first would hide the on-the-way box.
  if (!rules.actionable) return { kind: 'none' };
  // Needs a literal true. With false or undefined a pending order gets the slider instead of the
  // two buttons.
  if (rules.mayConfirm && canceledByRestaurant === true) return { kind: 'cancel_or_confirm' };
  return { kind: 'slider', label: sliderLabel(order, rules) };
}

function sliderLabel(order: OrderModel, rules: OrderRules): string {
  // Asked before the switch because 'pending' has no case there and would otherwise read as the
  // cooking label.
  if (rules.mayConfirm) return 'swipe_to_confirm_order';
  switch (order.orderStatus) {
    case 'processing':
      return 'swipe_if_ready_for_handover';
    case 'handover':
      return 'swipe_to_deliver_order';
    // With the rules from orderRules, what arrives here is a 'confirmed' order, or an 'accepted'
    // one whose confirmed field is set.
    default:
      return 'swipe_to_cooking';
  }
}

export interface OrderFootControlProps {
  control: FootControl;
  context: OrderActionContext;
}

/**
 * The control at the screen's foot that moves the order on. While a status change runs it is
 * locked, so that a second slide or tap sends no second request.
 */
export function OrderFootControl({ control, context }: OrderFootControlProps) {
  const locked = useController(OrderController).isLoading;
  const isLtr = useController(LocalizationController).isLtr;
  // Gives undefined instead of a handler while locked, which CustomButton shows as disabled. The
  // plain Button and the slider take the flag itself.
  const unlessLocked = (action: () => void) => (locked ? undefined : action);

  switch (control.kind) {
    case 'complete_delivery':
      return (
        <CustomButton
          buttonText={tr('complete_delivery')}
          onPressed={unlessLocked(() => orderStatusActions.completeDelivery(context))}
        />
      );
    case 'on_the_way':
      return (
        <Box
          sx={(theme) => ({
            border: `1px solid ${theme.palette.primary.main}`,
            borderRadius: '10px',
            p: 1.5,
            textAlign: 'center',
          })}
        >
          <Typography>{tr('food_is_on_the_way')}</Typography>
        </Box>
      );
    case 'cancel_or_confirm':
      return (
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            variant="outlined"
            disabled={locked}
            onClick={() => orderStatusActions.cancel(context)}
            sx={{ flex: 1, height: 40, textTransform: 'none' }}
          >
            {tr('cancel')}
          </Button>
          <Box sx={{ flex: 1 }}>
            <CustomButton
              buttonText={tr('confirm')}
              height={40}
              onPressed={unlessLocked(() => orderStatusActions.confirm(context))}
            />
          </Box>
        </Box>
      );
    case 'slider':
      return (
        <SliderButton
          name={tr(control.label)}
          label={
            <Typography sx={{ color: 'primary.main', fontSize: 16, fontWeight: 500 }}>
              {tr(control.label)}
            </Typography>
          }
          knobIcon={
            isLtr ? (
              <DoubleArrow sx={{ color: 'common.white', fontSize: 20 }} />
            ) : (
              <ArrowBack sx={{ color: 'common.white', fontSize: 20 }} />
            )
          }
          isLtr={isLtr}
          disabled={locked}
          onSlide={() => orderStatusActions.slide(context)}
        />
      );
    case 'none':
      return null;
  }
}
