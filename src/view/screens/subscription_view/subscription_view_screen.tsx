import Box from '@mui/material/Box';
import { AuthController } from '../../../controller/auth_controller';
import { useController } from '../../../platform/controller';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';

/** The vendor's subscription; the profile of a sign-in that must renew first has no id. */
export function SubscriptionViewScreen() {
  const { profileModel } = useController(AuthController);
  return (
    <Box component="main">
      <CustomAppBar title={tr('my_subscription')} showBackButton={profileModel?.id !== undefined} />
    </Box>
  );
}
