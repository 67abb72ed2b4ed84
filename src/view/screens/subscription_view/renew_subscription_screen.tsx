import Box from '@mui/material/Box';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';

/** Renews the subscription or changes to another package. */
export function RenewSubscriptionScreen() {
  return (
    <Box component="main">
      <CustomAppBar title={tr('renew_subscription')} />
    </Box>
  );
}
