import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AuthController } from '../../controller/auth_controller';
import { CampaignController } from '../../controller/campaign_controller';
import { CouponController } from '../../controller/coupon_controller';
import { DeliveryManController } from '../../controller/delivery_man_controller';
import { OrderController } from '../../controller/order_controller';
import { RestaurantController } from '../../controller/restaurant_controller';
import { useController } from '../../platform/controller';
import { useEntryHandle } from '../../platform/navigation/use_entry_handle';
import { tr } from '../../util/messages';
import { DialogButtonRow } from './dialog_button_row';
import { EntryTitle } from './entry_title';

export interface ConfirmationDialogProps {
  /** Asset path of the picture at the top. */
  icon: string;
  /** A red title line above the question. */
  title?: string;
  description: string;
  /** Shown in brackets under the question when not empty. */
  note?: string | null;
  /** Starts the caller's operation, which closes the dialog when it is done. */
  onYes: () => void;
  /** Runs instead of closing the dialog on "no" (not with `isLogout`). */
  onNo?: () => void;
  /** "yes" on the plain left button, a closing "no" on the filled right one. */
  isLogout?: boolean;
}

const gap = '20px';

/**
 * A question with "yes" and "no". Opened with `navigator.dialog`; while any operation that a
 * confirmation can start is running, a spinner stands in place of the buttons.
 */
export function ConfirmationDialog({
  icon,
  title,
  description,
  note,
  onYes,
  onNo,
  isLogout = false,
}: ConfirmationDialogProps) {
  const handle = useEntryHandle();
  const isLoading = useAnyOperationRunning();
  const close = () => handle.close();

  const buttons = isLogout
    ? [
        { label: tr('yes'), onPressed: onYes },
        { label: tr('no'), onPressed: close, filled: true },
      ]
    : [
        { label: tr('no'), onPressed: onNo ?? close },
        { label: tr('yes'), onPressed: onYes, filled: true },
      ];

  return (
    <Box sx={{ p: gap, maxWidth: 500, textAlign: 'center', borderRadius: '5px' }}>
      <Box component="img" src={icon} alt="" sx={{ width: 50, height: 50, m: gap }} />
      {/* The dialog is named by its title, or by its question when it has none. */}
      {title && (
        <EntryTitle sx={{ px: gap, color: 'red', fontSize: 18, fontWeight: 500 }}>
          {title}
        </EntryTitle>
      )}
      {title ? (
        <Typography sx={{ m: gap, fontSize: 16, fontWeight: 500 }}>{description}</Typography>
      ) : (
        <EntryTitle sx={{ m: gap, fontSize: 16, fontWeight: 500 }}>{description}</EntryTitle>
      )}
      {note && <Typography sx={{ m: gap, fontSize: 16, fontWeight: 500 }}>[{note}]</Typography>}
      <DialogButtonRow isLoading={isLoading} buttons={buttons} />
    </Box>
  );
}

/** True while any of the operations that a confirmation starts is running. */
function useAnyOperationRunning(): boolean {
  const loading = [
    useController(DeliveryManController).isLoading,
    useController(RestaurantController).isLoading,
    useController(CampaignController).isLoading,
    useController(AuthController).isLoading,
    useController(CouponController).isLoading,
    useController(OrderController).isLoading,
  ];
  return loading.some(Boolean);
}
