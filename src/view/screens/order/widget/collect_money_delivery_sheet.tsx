/*
 * Tells the vendor how much cash to take, and ends the delivery when "ok" is pressed. Without a
 * checked code the button first sets the order to delivered and goes to the dashboard once that
 * has succeeded; with one it goes there directly. DeliverySheetFrame draws the button and swaps it
 * for a spinner while the status change runs.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AuthController } from '../../../../controller/auth_controller';
import { OrderController } from '../../../../controller/order_controller';
import { PriceConverter } from '../../../../helper/price_converter';
import { navigator } from '../../../../platform/navigation/navigator';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { find } from '../../../../platform/registry';
import { tr } from '../../../../util/messages';
import { EntryTitle } from '../../../base/entry_title';
import { DeliverySheetFrame } from './delivery_sheet_frame';

export interface CollectMoneyDeliverySheetProps {
  orderId?: number;
  /** The delivery code was checked: the order is delivered already. */
  verificationOn?: boolean;
  /** The cash to collect. */
  orderAmount?: number;
}

/** How much cash to collect; "ok" ends the delivery on the dashboard. */
export function CollectMoneyDeliverySheet({
  orderId,
  verificationOn = false,
  orderAmount = 0,
}: CollectMoneyDeliverySheetProps) {
  const handle = useEntryHandle<boolean>();

  // The status change is awaited first, because everything after it depends on its success. On
  // failure no refresh is started and the navigation stack is not cleared here.
  const deliver = async () => {
    const orders = find(OrderController);
    const delivered = await orders.updateOrderStatus(orderId, 'delivered', { dialog: handle });
    if (!delivered) return;
    // Neither refresh is awaited, so the dashboard opens at once and its figures follow when the
    // answers arrive.
    void find(AuthController).getProfile();
    void orders.getCurrentOrders();
    navigator.clear('/');
  };

  // With verificationOn the order already has its final status, so the button must not send a
  // second change to delivered.
  return (
    <DeliverySheetFrame
      buttonText={tr('ok')}
      onPressed={verificationOn ? () => navigator.clear('/') : () => void deliver()}
    >
      <Box
        component="img"
        src="assets/image/delivered_success.gif"
        alt=""
        sx={{ width: 100, height: 100 }}
      />
      <EntryTitle sx={{ fontSize: 16, fontWeight: 500 }}>
        {tr('collect_money_from_customer')}
      </EntryTitle>
      <Box sx={{ display: 'flex', gap: 0.5 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{`${tr('order_amount')}:`}</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: 'primary.main' }}>
          {PriceConverter.convertPrice(orderAmount)}
        </Typography>
      </Box>
    </DeliverySheetFrame>
  );
}
