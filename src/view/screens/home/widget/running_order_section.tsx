/*
 * Chooses between four views of the OrderController's running orders: a failure with retry,
 * placeholders, a "no order" text, or the selected tab's rows. The section keeps no state of its
 * own. Tabs and filter boxes call the controller, and the section draws again from the fields it
 * reads there, so the selected index, the filters and the lists have one owner.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { OrderController } from '../../../../controller/order_controller';
import { useController } from '../../../../platform/controller';
import { tr } from '../../../../util/messages';
import { FailedLoadView } from '../../../base/failed_load_view';
import { OrderShimmer } from '../../../base/order_shimmer';
import { TabStrip } from '../../../base/tab_strip';
import { OrderButton } from './order_button';
import { RunningOrderList } from './running_order_list';

/**
 * Ten fixed numbers, built once for the module, which serve as the keys of the placeholder rows.
 */
const shimmerRows = Array.from({ length: 10 }, (_, index) => index);
/**
 * Shared by the tab row and the filter row. Sideways scrolling works because the children of both
 * set flexShrink to 0; if they could shrink, they would be squeezed instead of overflowing.
 */
const sidewaysStrip = { display: 'flex', alignItems: 'center', overflowX: 'auto', px: '10px' };

function FilterBox({
  label,
  checked,
  onToggle,
}: {
  label: string;
  /**
   * The checkbox is controlled: a tap only calls onToggle, and the tick changes once the parent
   * passes the new value.
   */
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <FormControlLabel
      sx={{ flexShrink: 0, mr: '10px' }}
      control={<Checkbox size="small" checked={checked} onChange={onToggle} />}
      label={<Typography sx={{ fontSize: 14 }}>{label}</Typography>}
    />
  );
}

export interface RunningOrderSectionProps {
  /** Asks again for what the home page loads, after its running orders failed to load. */
  onRetry: () => void;
}

/**
 * The running orders: status tabs with counts, the two filters, and the selected tab's rows;
 * placeholders while they first load, the failure and "retry" when that load failed.
 */
export function RunningOrderSection({ onRetry }: RunningOrderSectionProps) {
  const orderController = useController(OrderController);
  const { runningOrders, orderIndex, runningOrdersError } = orderController;

  // The error counts only while there is no list. With a list present, a failed reload leaves the
  // rows on screen instead of replacing them with the failure view.
  if (runningOrders === undefined && runningOrdersError !== undefined) {
    return <FailedLoadView message={runningOrdersError} onRetry={onRetry} />;
  }
  // Only undefined means "not loaded yet". An empty array passes on to the normal layout, with no
  // tabs and the "no order" text.
  if (runningOrders === undefined) {
    return (
      <Box>
        {shimmerRows.map((row) => (
          <OrderShimmer key={row} isEnabled />
        ))}
      </Box>
    );
  }
  // An index without a tab, such as 3 when there are three tabs, gives an empty list rather than
  // an exception.
  const orders = runningOrders[orderIndex]?.orderList ?? [];
  return (
    <Box>
      <TabStrip label={tr('running_orders')} sx={{ ...sidewaysStrip, py: '5px' }}>
        {runningOrders.map((tab, index) => (
          <OrderButton
            key={tab.status}
            title={tr(tab.status)}
            index={index}
            orderController={orderController}
            fromHistory={false}
          />
        ))}
      </TabStrip>
      <Box sx={sidewaysStrip}>
        <FilterBox
          label={tr('campaign_order')}
          checked={orderController.campaignOnly}
          onToggle={() => orderController.toggleCampaignOnly()}
        />
        <FilterBox
          label={tr('subscription_order')}
          checked={orderController.subscriptionOnly}
          onToggle={() => orderController.toggleSubscriptionOnly()}
        />
      </Box>
      {orders.length === 0 ? (
        <Typography sx={{ textAlign: 'center', py: '40px' }}>{tr('no_order_found')}</Typography>
      ) : (
        <RunningOrderList orders={orders} />
      )}
    </Box>
  );
}
