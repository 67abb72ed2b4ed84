import Box from '@mui/material/Box';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';

/** The registration form of a new restaurant. */
export function RestaurantRegistrationScreen() {
  return (
    <Box component="main">
      <CustomAppBar title={tr('restaurant_registration')} />
    </Box>
  );
}
