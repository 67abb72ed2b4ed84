import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { AuthController } from '../../../../controller/auth_controller';
import { inAppBrowser } from '../../../../platform/in_app_browser';
import { navigator } from '../../../../platform/navigation/navigator';
import { useBackInterceptor } from '../../../../platform/navigation/use_back_interceptor';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { find } from '../../../../platform/registry';
import { tr } from '../../../../util/messages';
import { CustomAppBar } from '../../../base/custom_app_bar';
import { MyInAppBrowser } from './my_in_app_browser';
import { FundPaymentDialog } from './widgets/fund_payment_dialog';

export interface PaymentScreenProps {
  /** The payment page to open. */
  redirectUrl: string;
}

/**
 * The online payment: the server's payment page in the in-app browser, over a waiting page. The
 * page leaves only through the cancel dialog or the payment's result.
 */
export function PaymentScreen({ redirectUrl }: PaymentScreenProps) {
  const page = useEntryHandle();
  const [selectedUrl] = useState(redirectUrl);

  useEffect(() => {
    const browser = new MyInAppBrowser(inAppBrowser, find(AuthController).apiBaseUrl, page);
    void browser.open(selectedUrl, tr('payment'));
    return () => browser.dispose();
  }, [page, selectedUrl]);

  const exitApp = () => navigator.dialog(<FundPaymentDialog paymentPage={page} />);

  useBackInterceptor(() => {
    // On the web the window is part of the page: the back closes it first.
    if (inAppBrowser.isOpen) void inAppBrowser.close();
    else exitApp();
    return true;
  });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('payment')} onBackPressed={exitApp} />
      <Box
        component="main"
        sx={(theme) => ({
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: theme.palette.primary.main,
        })}
      >
        <CircularProgress aria-label={tr('loading')} sx={{ color: 'primary.contrastText' }} />
      </Box>
    </Box>
  );
}
