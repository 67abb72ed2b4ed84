/*
 * Takes an account's e-mail address and starts the password recovery with it. The typed text stays
 * in component state exactly as entered; pressing the button hands it to the sending function,
 * which checks it, calls the controller and either opens the code page or shows a message. The
 * button's loading state comes from the controller, so the page needs no flag of its own.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { RouteHelper } from '../../../helper/route_helper';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { LoadingButton } from '../../base/loading_button';
import { isEmailAddress } from './email_address';
import { RecoveryPage } from './widget/recovery_page';

/** Asks the server for a reset code, then opens the code page. */
async function sendResetCode(auth: AuthController, emailText: string): Promise<void> {
  // Trimmed once here, so the check, the request and the route all carry the same text.
  const email = emailText.trim();
  // Empty text would fail the pattern as well, so it is tested first to get its own message.
  if (email === '') return showCustomSnackBar(tr('enter_email_address'));
  if (!isEmailAddress(email)) return showCustomSnackBar(tr('enter_a_valid_email_address'));
  const result = await auth.forgetPassword(email);
  // The address travels in the route because the code page needs it to verify and to resend.
  if (result.isSuccess) navigator.open(RouteHelper.getVerificationRoute(email));
  else showCustomSnackBar(result.message);
}

/** The first page of the password recovery: the account's e-mail address. */
export function ForgetPassScreen() {
  const auth = useController(AuthController);
  const [email, setEmail] = useState('');

  return (
    <RecoveryPage appBar={<CustomAppBar title={tr('forgot_password')} />}>
      <Typography sx={{ textAlign: 'center', mb: '40px' }}>{tr('please_enter_email')}</Typography>
      <CustomTextField
        hintText={tr('email')}
        value={email}
        onChanged={setEmail}
        inputType="emailAddress"
        inputAction="done"
        prefixIcon={EmailOutlined}
      />
      <Box sx={{ mt: '40px', display: 'flex', justifyContent: 'center' }}>
        <LoadingButton
          isLoading={auth.isLoading}
          buttonText={tr('next')}
          onPressed={() => void sendResetCode(auth, email)}
        />
      </Box>
    </RecoveryPage>
  );
}
