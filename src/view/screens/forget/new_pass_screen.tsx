/*
 * Asks for a new password twice and applies it, either to finish a recovery or to change the
 * password of a signed-in vendor. Both texts stay in component state until the button hands them
 * to the submitting function, which trims and checks them before any request. A change is then
 * left to the controller together with this page's handle, while a reset is followed by a sign-in
 * and a move to the dashboard. `fromPasswordChange` picks the path as well as the title.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { useController } from '../../../platform/controller';
import type { EntryHandle } from '../../../platform/navigation/types';
import { navigator } from '../../../platform/navigation/navigator';
import { useEntryHandle } from '../../../platform/navigation/use_entry_handle';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { FieldCard } from '../../base/field_card';
import { LoadingButton } from '../../base/loading_button';
import type { FocusNode } from '../../base/use_text_field_input';
import { RecoveryPage } from './widget/recovery_page';

/**
 * Counted with `String.length`, that is in UTF-16 units, so one emoji can count as two.
 */
export const minimumPasswordLength = 6;

export interface NewPassScreenProps {
  /** The reset code the server accepted. */
  resetToken?: string;
  /**
   * Names the account for the reset request and again for the sign-in after it; the change path
   * does not use it.
   */
  email?: string;
  /** The signed-in vendor changes the password, rather than resetting a forgotten one. */
  fromPasswordChange: boolean;
}

/** The first input error of a new password and its confirmation (both trimmed), if any. */
export function newPasswordError(password: string, confirmation: string): string | null {
  // Returns a message key, not a text, and reports only the first problem. `12345` against an
  // empty confirmation therefore gives the length error, not the mismatch.
  if (password === '') return 'enter_password';
  if (password.length < minimumPasswordLength) return 'password_should_be';
  if (password !== confirmation) return 'password_does_not_matched';
  return null;
}

/** Sets the new password: a reset then signs in with it, a change closes the page. */
async function setNewPassword(
  auth: AuthController,
  props: NewPassScreenProps,
  page: EntryHandle,
  passwordText: string,
  confirmationText: string,
): Promise<void> {
  // The trimmed text is what gets checked and sent, so blanks around a password never become part
  // of it.
  const password = passwordText.trim();
  const error = newPasswordError(password, confirmationText.trim());
  if (error) return showCustomSnackBar(tr(error));

  if (props.fromPasswordChange) {
    // The page handle goes along because this function neither closes the page nor shows a result
    // on this path.
    await auth.changePassword(auth.profileModel, password, page);
    return;
  }
  const email = props.email ?? '';
  // The confirmation was already found equal, so the same value fills both arguments.
  const reset = await auth.resetPassword(props.resetToken ?? '', email, password, password);
  if (!reset.isSuccess) return showCustomSnackBar(reset.message);
  // Reached only after a successful reset, since the server must know the new password before it
  // can be used to sign in.
  const signIn = await auth.login(email, password);
  // Two outcomes stay silent: no result at all, and a failure whose message is `no`. Showing the
  // latter would put a bare "no" in the snack bar.
  if (!signIn) return;
  // Clears the history rather than opening on top, so the used reset page is not left behind the
  // dashboard.
  if (signIn.isSuccess) navigator.clear('/');
  else if (signIn.message !== 'no') showCustomSnackBar(signIn.message);
}

/** The new password, twice: the end of the recovery, or a change from the profile. */
export function NewPassScreen(props: NewPassScreenProps) {
  const auth = useController(AuthController);
  const page = useEntryHandle();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Links the two fields: the "next" action of the first moves the focus to the second.
  const confirmationFocus: FocusNode = useRef(null);
  const title = props.fromPasswordChange ? 'change_password' : 'reset_password';

  return (
    <RecoveryPage appBar={<CustomAppBar title={tr(title)} />}>
      <Typography sx={{ textAlign: 'center', mb: '30px' }}>{tr('enter_new_password')}</Typography>
      <FieldCard>
        <CustomTextField
          hintText={tr('new_password')}
          value={password}
          onChanged={setPassword}
          inputType="visiblePassword"
          inputAction="next"
          nextFocus={confirmationFocus}
          isPassword
          prefixImage="assets/image/lock.png"
          divider
        />
        <CustomTextField
          hintText={tr('confirm_password')}
          value={confirmation}
          onChanged={setConfirmation}
          focusNode={confirmationFocus}
          inputType="visiblePassword"
          inputAction="done"
          isPassword
          prefixImage="assets/image/lock.png"
        />
      </FieldCard>
      <Box sx={{ mt: '30px', display: 'flex', justifyContent: 'center' }}>
        <LoadingButton
          isLoading={auth.isLoading}
          buttonText={tr('done')}
          onPressed={() => void setNewPassword(auth, props, page, password, confirmation)}
        />
      </Box>
    </RecoveryPage>
  );
}
