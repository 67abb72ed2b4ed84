/*
 * Puts the cancel question over the payment page and works with two navigation entries: its own,
 * read from the context it renders in, and the payment page's, handed in by the opener.
 */
import Box from '@mui/material/Box';
import type { EntryHandle } from '../../../../../platform/navigation/types';
import { useEntryHandle } from '../../../../../platform/navigation/use_entry_handle';
import { tr } from '../../../../../util/messages';
import { CustomButton } from '../../../../base/custom_button';
import { EntryTitle } from '../../../../base/entry_title';

export interface FundPaymentDialogProps {
  /** The payment page, which "cancel_payment" closes with the dialog. */
  paymentPage: EntryHandle;
}

/** Asks whether to leave the payment; a tap beside it keeps the payment page. */
export function FundPaymentDialog({ paymentPage }: FundPaymentDialogProps) {
  const dialog = useEntryHandle();
  return (
    <Box
      sx={{
        width: 500,
        maxWidth: '100%',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2.5,
      }}
    >
      <Box component="img" src="assets/image/warning.png" alt="" sx={{ width: 70, height: 70 }} />
      <EntryTitle sx={{ color: 'red', textAlign: 'center', fontSize: 16, fontWeight: 500 }}>
        {tr('do_you_want_to_cancel_this_payment')}
      </EntryTitle>
      <CustomButton
        buttonText={tr('cancel_payment')}
        onPressed={() => {
          // Each handle closes its own entry, so both calls are needed: closing the dialog alone
          // would leave the payment page standing. Once that page unmounts, its cleanup also
          // closes the in-app browser if it is still open.
          dialog.close();
          paymentPage.close();
        }}
      />
    </Box>
  );
}
