import Box from '@mui/material/Box';
import { tr } from '../../../../util/messages';
import { CustomAppBar } from '../../../base/custom_app_bar';

export interface PaymentSuccessfulScreenProps {
  success: boolean;
}

/** The result of an online subscription payment. */
export function PaymentSuccessfulScreen(_props: PaymentSuccessfulScreenProps) {
  return (
    <Box component="main">
      <CustomAppBar title={tr('payment')} showBackButton={false} />
    </Box>
  );
}
