/*
 * Loads the profile, the running orders and the notifications in turn, and lays out the dashboard
 * around widgets that take no data from it. The loader returns nothing: what it asks for reaches
 * the app bar title, the bell, the card and the order section through the controllers, which they
 * read with useController. The same loader serves the first mount, the pull gesture and the
 * section's retry.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { NotificationController } from '../../../controller/notification_controller';
import { OrderController } from '../../../controller/order_controller';
import { useController } from '../../../platform/controller';
import { find } from '../../../platform/registry';
import { CustomAppBar } from '../../base/custom_app_bar';
import { RefreshIndicator } from '../../base/refresh_indicator';
import { EarningsCard } from './widget/earnings_card';
import { NotificationBell } from './widget/notification_bell';
import { RunningOrderSection } from './widget/running_order_section';

/** One after the other: the pending tab's rule reads the restaurant of the fresh profile. */
async function _loadData(): Promise<void> {
  // A rejection here ends the sequence, so neither of the two later calls is made.
  await find(AuthController).getProfile();
  await find(OrderController).getCurrentOrders();
  await find(NotificationController).getNotificationList();
}

function reportLoadFailure(error: unknown): void {
  if (import.meta.env.DEV) console.warn('The home page could not load', error);
}

/** Page 0 of the dashboard: earnings and running orders, reloaded at each visit and pull. */
export function HomeScreen() {
  // Undefined without a profile or with an empty restaurant list; the title then reads "Restaurant
  // Dashboard".
  const restaurant = useController(AuthController).profileModel?.restaurants?.[0];
  useEffect(() => {
    // An effect cannot await, so the catch keeps a failed load from becoming an unhandled
    // rejection.
    void _loadData().catch(reportLoadFailure);
  }, []);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        title={`${restaurant?.name ?? 'Restaurant'} Dashboard`}
        showBackButton={false}
        actionMenu={<NotificationBell />}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshIndicator onRefresh={_loadData}>
          <EarningsCard />
          <RunningOrderSection onRetry={() => void _loadData().catch(reportLoadFailure)} />
        </RefreshIndicator>
      </Box>
    </Box>
  );
}
