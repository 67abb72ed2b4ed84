import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo } from 'react';
import type { OrderModel } from '../../data/model/response/order_model';
import { DateConverter } from '../../helper/date_converter';
import { RouteHelper } from '../../helper/route_helper';
import { navigator } from '../../platform/navigation/navigator';
import { tr } from '../../util/messages';

export interface OrderWidgetProps {
  orderModel: OrderModel;
  /** A divider is drawn under the row. */
  hasDivider: boolean;
  /** Handed to the details screen: the order is one of the running orders. */
  isRunning: boolean;
  /** The status badge stands in place of the item count and the arrow. */
  showStatus: boolean;
}

/** "1 item", "2 items"; an order without a count reads as 0 items. */
function itemCount(count: number | undefined): string {
  const items = count ?? 0;
  return `${items} ${tr(items > 1 ? 'items' : 'item')}`;
}

function openDetails(orderModel: OrderModel, isRunning: boolean): void {
  navigator.open(RouteHelper.getOrderDetailsRoute(orderModel.id), {
    arguments: RouteHelper.orderDetailsPage(orderModel, isRunning),
  });
}

function StatusBadge({ status }: { status: string | undefined }) {
  return (
    <Box
      sx={(theme) => ({
        px: '10px',
        py: '4px',
        borderRadius: '5px',
        bgcolor: alpha(theme.palette.primary.main, 0.1),
        color: theme.palette.primary.main,
        fontSize: 12,
        fontWeight: 500,
      })}
    >
      {status ? tr(status) : ''}
    </Box>
  );
}

/** A row's usual height, held in its place while the browser skips drawing it off screen. */
const rowHeight = 62;

/**
 * One order of the running list or of the history. Long lists stay smooth: a row is redrawn only
 * when its own values change, and the browser lays out and paints only the rows near the screen.
 */
export const OrderWidget = memo(function OrderWidget({
  orderModel,
  hasDivider,
  isRunning,
  showStatus,
}: OrderWidgetProps) {
  const orderType = orderModel.orderType ? tr(orderModel.orderType) : '';
  return (
    <Box sx={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${rowHeight}px` }}>
      <ButtonBase
        onClick={() => openDetails(orderModel, isRunning)}
        sx={{ display: 'flex', width: '100%', textAlign: 'start', p: '10px', gap: '10px' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 500 }}>
            {`${tr('order_id')}: #${orderModel.id ?? ''}`}
          </Typography>
          <Typography
            noWrap
            sx={(theme) => ({ fontSize: 12, color: theme.palette.disabledColor, mt: '5px' })}
          >
            {DateConverter.dateTimeStringToDateTime(orderModel.createdAt)}
            <Box component="span" sx={{ mx: '5px' }}>
              |
            </Box>
            {orderType}
          </Typography>
        </Box>
        {showStatus ? (
          <StatusBadge status={orderModel.orderStatus} />
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ fontSize: 12 }}>{itemCount(orderModel.detailsCount)}</Typography>
            <ChevronRight />
          </Box>
        )}
      </ButtonBase>
      {hasDivider && <Divider sx={(theme) => ({ borderColor: theme.palette.disabledColor })} />}
    </Box>
  );
});
