/*
 * Shows the sign-in form and carries a submission through login, remembering and profile loading.
 * The field texts are local state, while the remember-me tick and the loading flag belong to
 * AuthController. On opening, the e-mail is filled at once and the password when its promise
 * settles, unless the vendor has typed by then. Submitting runs signIn, where each step depends on
 * the one before: no login without both fields, nothing remembered or forgotten before a
 * successful login, and no dashboard without a session after the profile load.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import EmailRounded from '@mui/icons-material/EmailRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { tr } from '../../../util/messages';
import { CustomTextField } from '../../base/custom_text_field';
import { FieldCard } from '../../base/field_card';
import { LoadingButton } from '../../base/loading_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import type { FocusNode } from '../../base/use_text_field_input';

/** Signs the vendor in with the trimmed fields, then opens the dashboard. */
async function signIn(auth: AuthController, emailText: string, passwordText: string) {
  // The trimmed values are used for both the request and the remembered pair; the fields
  // themselves keep what was typed.
  const email = emailText.trim();
  const password = passwordText.trim();
  // The e-mail comes first, so with both fields empty only its message is shown.
  if (email === '') return showCustomSnackBar(tr('enter_email_address'));
  if (password === '') return showCustomSnackBar(tr('enter_password'));

  const result = await auth.login(email, password);
  // A login that yields no result ends here without a message from this page.
  if (!result) return;
  if (!result.isSuccess) {
    // The text 'no' is a marker rather than something to display, so such a failure passes
    // silently.
    if (result.message !== 'no') showCustomSnackBar(result.message);
    return;
  }
  // Reached only after a successful login, so a refused attempt leaves an earlier remembered pair
  // as it was. An unticked box clears that pair, even when it is the one just used. Neither branch
  // is awaited, so the profile load does not wait for the stores.
  if (auth.isActiveRememberMe) auth.saveUserNumberAndPassword(email, password);
  else void auth.clearUserNumberAndPassword();
  // Must finish before isLoggedIn is read, because this call can end the session.
  await auth.getProfile();
  // A profile answered 401 has already ended the session and opened the sign-in page.
  if (auth.isLoggedIn()) navigator.clear('/');
}

/** The sign-in page, filled from the remembered sign-in. */
export function SignInScreen() {
  const auth = useController(AuthController);
  // Read once, on the first render; later changes to the stored e-mail do not overwrite the field.
  const [email, setEmail] = useState(() => auth.getUserNumber());
  const [password, setPassword] = useState('');
  // A ref rather than state: the promise callback below was created on mount and would keep seeing
  // the first value of a state variable.
  const passwordTyped = useRef(false);
  // Links the two fields: the e-mail field moves focus to it and the password field attaches it.
  const passwordFocus: FocusNode = useRef(null);

  // The remembered password comes from the encrypted store later; it never replaces typing.
  useEffect(() => {
    // Cleared by the effect's cleanup, so an answer arriving after the page is gone, or for an
    // earlier auth, is dropped.
    let mounted = true;
    void auth.getUserPassword().then((remembered) => {
      if (mounted && !passwordTyped.current) setPassword(remembered);
    });
    return () => {
      mounted = false;
    };
  }, [auth]);

  // Marks the field as the vendor's own from the first change on. Emptying it counts too, so a
  // late remembered password does not refill a field just cleared.
  const typePassword = (text: string) => {
    passwordTyped.current = true;
    setPassword(text);
  };

  // The auto margin centres the column while there is room and falls to zero when the content is
  // taller, so the top can still be scrolled to. The checkbox sits inside a label element, which
  // makes its text clickable as well. The button passes the raw texts, since signIn does the
  // trimming.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={{
          width: '100%',
          maxWidth: 1170,
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          m: 'auto',
        }}
      >
        <Box component="img" src="assets/image/logo.png" alt="" sx={{ width: 200 }} />
        <Typography
          component="h1"
          sx={{ mt: '50px', fontSize: 30, fontWeight: 900, textTransform: 'uppercase' }}
        >
          {tr('sign_in')}
        </Typography>
        <Typography sx={{ fontSize: 10, color: 'primary.main', textAlign: 'center', mb: '50px' }}>
          {tr('only_for_restaurant_owner')}
        </Typography>

        <FieldCard>
          <CustomTextField
            hintText={tr('email')}
            value={email}
            onChanged={setEmail}
            inputType="emailAddress"
            inputAction="next"
            showBorder={false}
            nextFocus={passwordFocus}
            prefixIcon={EmailRounded}
            divider
          />
          <CustomTextField
            hintText={tr('password')}
            value={password}
            onChanged={typePassword}
            focusNode={passwordFocus}
            inputType="visiblePassword"
            inputAction="done"
            isPassword
            prefixIcon={LockOutlined}
            showBorder={false}
          />
        </FieldCard>

        <Box sx={{ width: '100%', display: 'flex', alignItems: 'center', my: '10px' }}>
          <Box
            component="label"
            sx={{ flex: 1, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <Checkbox
              checked={auth.isActiveRememberMe}
              onChange={() => auth.toggleRememberMe()}
              color="primary"
            />
            {tr('remember_me')}
          </Box>
          <Button
            onClick={() => navigator.open('/forgot-password')}
            sx={{ textTransform: 'none', color: 'text.primary' }}
          >
            {`${tr('forgot_password')}?`}
          </Button>
        </Box>

        <LoadingButton
          isLoading={auth.isLoading}
          buttonText={tr('sign_in')}
          onPressed={() => void signIn(auth, email, password)}
        />
      </Box>
    </Box>
  );
}
