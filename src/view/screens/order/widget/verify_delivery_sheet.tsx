/*
 * Draws the sheet where the customer's code is typed and marks the order delivered once it is
 * confirmed. The typed code lives in `OrderController`, not in the sheet: the field writes it
 * there, and the button reads its length from there. After a successful delivery the profile and
 * the running orders reload, and where no cash is due the app also returns to the home route. The
 * footer asks for the notification to be sent again and hides its button while that request runs.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AuthController } from '../../../../controller/auth_controller';
import { OrderController } from '../../../../controller/order_controller';
import { useController } from '../../../../platform/controller';
import { find } from '../../../../platform/registry';
import { navigator } from '../../../../platform/navigation/navigator';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { tr } from '../../../../util/messages';
import { PinCodeField } from '../../../base/pin_code_field';
import { EntryTitle } from '../../../base/entry_title';
import { DeliverySheetFrame } from './delivery_sheet_frame';
import { refreshAfterStatusChange } from './status_follow_up';

export interface VerifyDeliverySheetProps {
  /**
   * An absent id is handed on as undefined, both to the status change and to the resend.
   */
  orderId?: number;
  /** Cash is collected at this delivery: the cash sheet follows a verified code. */
  isCashDue: boolean;
}

/**
 * Shared by the field and the button, so "verify" opens at exactly the number of digits the field
 * takes.
 */
const codeLength = 4;

/**
 * Run as the sheet is created, so a code typed for an earlier delivery is not sent with this one;
 * silently, since the sheet is being drawn.
 */
function forgetTypedCode(): void {
  find(OrderController).otp = '';
}

/** The customer's delivery code; "verify" delivers the order with it. */
export function VerifyDeliverySheet({ orderId, isCashDue }: VerifyDeliverySheetProps) {
  const orders = useController(OrderController);
  const handle = useEntryHandle<boolean>();
  // Used for its initializer, which React runs on the first drawing and not on later ones. It
  // stands before `orders.otp` is read below, so the first drawing already has an empty code, and
  // digits typed afterwards are kept.
  useState(forgetTypedCode);

  const verify = async () => {
    const delivered = await orders.updateOrderStatus(orderId, 'delivered', { dialog: handle });
    // Both branches reload the same data after a success and do nothing after a failure. They
    // differ in navigation: with cash due the route is left alone here, otherwise the stack is
    // cleared to the home route without waiting for the reloads.
    if (isCashDue) {
      refreshAfterStatusChange(delivered);
    } else if (delivered) {
      void find(AuthController).getProfile();
      void orders.getCurrentOrders();
      navigator.clear('/');
    }
  };

  return (
    <DeliverySheetFrame
      buttonText={tr('verify')}
      onPressed={orders.otp.length === codeLength ? () => void verify() : undefined}
      footer={
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <Typography sx={{ color: 'hintColor', fontSize: 12 }}>
            {tr('did_not_receive_user_notification')}
          </Typography>
          {!orders.isSendingOtp && (
            <ButtonBase
              onClick={() => void orders.sendDeliveredNotification(orderId)}
              sx={{ color: 'hintColor', fontSize: 12, fontWeight: 500 }}
            >
              {tr('resend_it')}
            </ButtonBase>
          )}
        </Box>
      }
    >
      <EntryTitle sx={{ fontWeight: 700 }}>{tr('otp_verification')}</EntryTitle>
      <Typography>{tr('enter_otp_number')}</Typography>
      <Box sx={{ width: 200 }}>
        <PinCodeField
          value={orders.otp}
          onChanged={(code) => orders.setOtp(code)}
          length={codeLength}
          variant="underline"
          label={tr('enter_otp_number')}
        />
      </Box>
      <Typography sx={{ textAlign: 'center' }}>{tr('collect_otp_from_customer')}</Typography>
    </DeliverySheetFrame>
  );
}
