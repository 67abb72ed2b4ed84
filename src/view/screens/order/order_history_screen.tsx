/*
 * Shows the vendor's order counts above a strip of status buttons and the history list for the
 * chosen status. The screen asks for the first page when it mounts, and the order controller holds
 * the resulting list and error. The body reads both to choose between failure, spinner, empty text
 * and list. Pulling down or pressing retry in the failure view goes through the same reload as the
 * first load.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { OrderController } from '../../../controller/order_controller';
import { useController } from '../../../platform/controller';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { FailedLoadView } from '../../base/failed_load_view';
import { RefreshIndicator } from '../../base/refresh_indicator';
import { softShadow } from '../../base/soft_shadow';
import { TabStrip } from '../../base/tab_strip';
import { OrderButton } from '../home/widget/order_button';
import { CountWidget } from './count_widget';
import { OrderView } from './order_view';

/**
 * Keeps a failed reload from becoming an unhandled rejection. What the vendor sees comes from the
 * controller's historyError instead.
 */
function reportLoadFailure(error: unknown): void {
  if (import.meta.env.DEV) console.warn('The order history could not load', error);
}

/** Today's, this week's and this month's order counts; nothing while no profile is loaded. */
function CountsCard() {
  const profile = useController(AuthController).profileModel;
  if (!profile) return null;
  return (
    <Box
      data-testid="order-counts"
      sx={(theme) => ({
        display: 'flex',
        m: '10px',
        p: '10px',
        borderRadius: '10px',
        bgcolor: theme.palette.cardColor,
        boxShadow: softShadow(theme),
      })}
    >
      <CountWidget title={tr('today')} count={profile.todaysOrderCount} />
      <CountWidget title={tr('this_week')} count={profile.thisWeekOrderCount} />
      <CountWidget title={tr('this_month')} count={profile.thisMonthOrderCount} />
    </Box>
  );
}

/**
 * Looks the controller up at call time with find, which is no hook, so effects and event handlers
 * can call it. It starts over at page 1.
 */
const reloadHistory = () => find(OrderController).getPaginatedOrders(1, true);

/** A spinner while the first page loads, then the list, the empty text or the failure. */
function HistoryBody() {
  const { historyOrderList, historyError } = useController(OrderController);
  // The failure takes over the body only while there is no list at all. If a later page or reload
  // fails with a list still held, the rows stay.
  if (historyOrderList === undefined && historyError !== undefined) {
    return (
      <RefreshIndicator onRefresh={reloadHistory}>
        <FailedLoadView
          message={historyError}
          onRetry={() => void reloadHistory().catch(reportLoadFailure)}
        />
      </RefreshIndicator>
    );
  }
  // Undefined means that nothing has been loaded yet, which differs from the empty list handled
  // next.
  if (historyOrderList === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '40px' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  }
  // The empty text sits inside the refresh indicator too, so the vendor can pull for new orders
  // without leaving the screen.
  if (historyOrderList.length === 0) {
    return (
      <RefreshIndicator onRefresh={reloadHistory}>
        <Typography sx={{ textAlign: 'center', pt: '40px' }}>{tr('no_order_found')}</Typography>
      </RefreshIndicator>
    );
  }
  return <OrderView />;
}

/** Page 1 of the dashboard: the order counts and the paged history of one status. */
export function OrderHistoryScreen() {
  const orderController = useController(OrderController);
  useEffect(() => {
    // The empty dependency list ties this load to mounting: returning to a screen that was
    // unmounted loads page 1 again, while an ordinary render does not.
    void reloadHistory().catch(reportLoadFailure);
  }, []);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('order_history')} showBackButton={false} />
      <CountsCard />
      <TabStrip
        label={tr('order_history')}
        sx={{ display: 'flex', overflowX: 'auto', px: '10px', py: '5px' }}
      >
        {orderController.statusList.map((status, index) => (
          <OrderButton
            key={status}
            title={tr(status)}
            index={index}
            orderController={orderController}
            fromHistory
          />
        ))}
      </TabStrip>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <HistoryBody />
      </Box>
    </Box>
  );
}
