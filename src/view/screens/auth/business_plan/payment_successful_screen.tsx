/*
 * Shows how an online payment ended, as a tinted picture, a line of text and an "okay" button. The
 * one flag picks picture and text together, and the button clears the navigation stack to the
 * sign-in page, so no entry of the payment remains to go back to.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { navigator } from '../../../../platform/navigation/navigator';
import { tr } from '../../../../util/messages';
import { CustomAppBar } from '../../../base/custom_app_bar';
import { CustomButton } from '../../../base/custom_button';

export interface PaymentSuccessfulScreenProps {
  success: boolean;
}

/** A picture drawn in one colour through its shape. */
function TintedPicture({ asset, color }: { asset: string; color: string }) {
  // The picture serves only as a mask: the box's background colour shows where the picture is
  // opaque, and the picture's own colours are lost. `contain` keeps its proportions inside the 100
  // by 100 box.
  const mask = `url(${asset}) center / contain no-repeat`;
  return (
    <Box
      aria-hidden
      data-picture={asset}
      sx={{ width: 100, height: 100, bgcolor: color, mask, WebkitMask: mask }}
    />
  );
}

/** The result of an online subscription payment; the vendor then signs in again. */
export function PaymentSuccessfulScreen({ success }: PaymentSuccessfulScreenProps) {
  // The app bar has no back arrow, which leaves "okay" as the way on that the page itself offers.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="" showBackButton={false} />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          px: 3,
          textAlign: 'center',
        }}
      >
        {success ? (
          <TintedPicture asset="assets/image/checked.png" color="green" />
        ) : (
          <TintedPicture asset="assets/image/warning.png" color="red" />
        )}
        <Typography sx={{ fontSize: 18, fontWeight: 500 }}>
          {success ? tr('your_payment_is_successfully_placed') : tr('your_payment_is_not_done')}
        </Typography>
        <Box sx={{ width: '100%', maxWidth: 400 }}>
          <CustomButton buttonText={tr('okay')} onPressed={() => navigator.clear('/sign-in')} />
        </Box>
      </Box>
    </Box>
  );
}
