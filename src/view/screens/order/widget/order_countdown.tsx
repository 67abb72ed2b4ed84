import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { OrderModel } from '../../../../data/model/response/order_model';
import { DateConverter } from '../../../../helper/date_converter';
import { tr } from '../../../../util/messages';
import { countdownText, countsDown } from './order_rules';

export interface OrderCountdownProps {
  order: OrderModel;
  /** The vendor's restaurant's "delivery_time" ("20-35"): its first number stands for the cooking time. */
  deliveryTime: string | undefined;
}

/** How soon an order under way should be ready, once the time it was placed or set for has come. */
export function OrderCountdown({ order, deliveryTime }: OrderCountdownProps) {
  if (!DateConverter.isBeforeTime(order.scheduleAt) || !countsDown(order)) return null;
  const minutes = DateConverter.differenceInMinute(
    deliveryTime,
    order.createdAt,
    order.processingTime,
    order.scheduleAt,
  );
  return (
    <Box sx={{ textAlign: 'center', py: 1.25 }}>
      <Box
        component="img"
        src="assets/image/delivery-man.gif"
        alt=""
        sx={{ height: 100, borderRadius: '10px' }}
      />
      <Typography sx={{ fontSize: 14 }}>{tr('food_need_to_delivered_within')}</Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 700, color: 'primary.main' }}>
        {`${countdownText(minutes)} ${tr('min')}`}
      </Typography>
    </Box>
  );
}
