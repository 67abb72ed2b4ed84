import Box from '@mui/material/Box';
import { tr } from '../../../../util/messages';
import { CustomAppBar } from '../../../base/custom_app_bar';

export interface PaymentScreenProps {
  /** The payment page to open. */
  redirectUrl: string;
}

/** The in-app browser of an online subscription payment. */
export function PaymentScreen(_props: PaymentScreenProps) {
  return (
    <Box component="main">
      <CustomAppBar title={tr('payment')} />
    </Box>
  );
}
