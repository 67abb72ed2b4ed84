import Box from '@mui/material/Box';
import { tr } from '../../../../util/messages';
import { CustomAppBar } from '../../../base/custom_app_bar';

export interface BusinessPlanScreenProps {
  /** The restaurant whose plan is chosen. */
  restaurantId?: number;
  /** A subscription payment the server holds open: the page starts at paying it. */
  paymentId?: string;
}

/** Where a restaurant without a business plan chooses one. */
export function BusinessPlanScreen({ paymentId }: BusinessPlanScreenProps) {
  return (
    <Box component="main">
      <CustomAppBar title={tr('business_plan')} showBackButton={paymentId !== undefined} />
    </Box>
  );
}
