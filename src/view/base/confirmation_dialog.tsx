import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AuthController } from '../../controller/auth_controller';
import { CampaignController } from '../../controller/campaign_controller';
import { CouponController } from '../../controller/coupon_controller';
import { DeliveryManController } from '../../controller/delivery_man_controller';
import { OrderController } from '../../controller/order_controller';
import { RestaurantController } from '../../controller/restaurant_controller';
import { useController } from '../../platform/controller';
import { useEntryHandle } from '../../platform/navigation/use_entry_handle';
import { tr } from '../../util/messages';
import { CustomButton } from './custom_button';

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

  const [left, right] = isLogout
    ? [
        { label: tr('yes'), action: onYes },
        { label: tr('no'), action: close },
      ]
    : [
        { label: tr('no'), action: onNo ?? close },
        { label: tr('yes'), action: onYes },
      ];

  return (
    <Box sx={{ p: gap, maxWidth: 500, textAlign: 'center', borderRadius: '5px' }}>
      <Box component="img" src={icon} alt="" sx={{ width: 50, height: 50, m: gap }} />
      {title && (
        <Typography sx={{ px: gap, color: 'red', fontSize: 18, fontWeight: 500 }}>
          {title}
        </Typography>
      )}
      <Typography sx={{ m: gap, fontSize: 16, fontWeight: 500 }}>{description}</Typography>
      {note && <Typography sx={{ m: gap, fontSize: 16, fontWeight: 500 }}>[{note}]</Typography>}
      <Box sx={{ mt: gap }}>
        {isLoading ? (
          <CircularProgress />
        ) : (
          <Box sx={{ display: 'flex', gap }}>
            <Box sx={{ flex: 1, display: 'flex' }}>
              <Button
                fullWidth
                onClick={left.action}
                sx={(theme) => ({
                  minHeight: 40,
                  borderRadius: '5px',
                  bgcolor: alpha(theme.palette.disabledColor, 0.3),
                  color: theme.palette.text.primary,
                  fontWeight: 700,
                  textTransform: 'none',
                })}
              >
                {left.label}
              </Button>
            </Box>
            <Box sx={{ flex: 1, display: 'flex' }}>
              <CustomButton
                buttonText={right.label}
                onPressed={right.action}
                height={40}
                radius={5}
              />
            </Box>
          </Box>
        )}
      </Box>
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
