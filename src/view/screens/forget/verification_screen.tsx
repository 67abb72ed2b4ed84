/*
 * Lets the user enter the code sent by e-mail, has the server check it, and opens the new-password
 * page with it. The code is kept in the auth controller, which is emptied before the first paint
 * of a visit, while the countdown is local to the page. The verify button exists only while the
 * code has its full length. Resending asks for another code through the same controller call as
 * the first page and, on success, starts the wait again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { RouteHelper } from '../../../helper/route_helper';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { LoadingButton } from '../../base/loading_button';
import { PinCodeField } from '../../base/pin_code_field';
import { RecoveryPage } from './widget/recovery_page';

/** Seconds before another code may be asked for. */
export const resendWaitSeconds = 60;
/**
 * Used both as the field's length and as the condition for the verify button, so the two cannot
 * drift apart.
 */
const codeLength = 4;

/** Seconds left of a countdown that starts with the page and again at each `restart`. */
function useResendCountdown(): [secondsLeft: number, restart: () => void] {
  // Starting at the full wait keeps the resend button disabled from the first render, before the
  // interval exists.
  const [secondsLeft, setSecondsLeft] = useState(resendWaitSeconds);
  const [round, setRound] = useState(0);
  useEffect(() => {
    // Counted in a local variable so that the effect depends on `round` alone and not on the
    // changing state. The ticks give 59, 58 and so on down to 0.
    let left = resendWaitSeconds;
    const timer = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      // Without this stop the next tick would set -1 and the interval would run until the page
      // closed.
      if (left === 0) clearInterval(timer);
    }, 1000);
    // Runs on leaving the page and before each new round, so two intervals never count at the same
    // time.
    return () => clearInterval(timer);
  }, [round]);
  const restart = () => {
    // Resets the display at once; otherwise the button would stay enabled until the first tick, a
    // second later.
    setSecondsLeft(resendWaitSeconds);
    // The changed round is what makes the effect run again. Setting the seconds alone would leave
    // the finished interval stopped.
    setRound((r) => r + 1);
  };
  return [secondsLeft, restart];
}

export interface VerificationScreenProps {
  /** The address the code was sent to. */
  email?: string;
}

/** The code page of the password recovery: four digits, checked by the server. */
export function VerificationScreen({ email = '' }: VerificationScreenProps) {
  const auth = useController(AuthController);
  // Only an explicit `true` counts, so a missing configuration or a null flag shows the address
  // line.
  const isDemo = useController(SplashController).configModel?.demo === true;
  const [secondsLeft, restartCountdown] = useResendCountdown();

  // A code typed on an earlier visit must not be offered, or sent, again.
  useLayoutEffect(() => auth.updateVerificationCode(''), [auth]);

  const verify = async () => {
    const result = await auth.verifyToken(email);
    if (!result.isSuccess) return showCustomSnackBar(result.message);
    // The code that passed the check is reused as the reset token in the next route.
    const code = auth.verificationCode;
    navigator.open(RouteHelper.getResetPasswordRoute(email, code, 'reset-password'));
  };

  const resend = async () => {
    const result = await auth.forgetPassword(email);
    // A failed resend leaves the countdown at zero, so the button stays enabled for another try.
    if (!result.isSuccess) return showCustomSnackBar(result.message);
    restartCountdown();
    showCustomSnackBar(tr('resend_code_successful'), false);
  };

  return (
    <RecoveryPage appBar={<CustomAppBar title={tr('otp_verification')} />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '30px' }}>
        {isDemo ? (
          <Typography sx={{ textAlign: 'center' }}>{tr('for_demo_purpose')}</Typography>
        ) : (
          <Typography sx={{ width: 190, textAlign: 'center' }}>
            <Box component="span" sx={(theme) => ({ color: theme.palette.disabledColor })}>
              {tr('enter_the_verification_sent_to')}
            </Box>{' '}
            <Box component="span" sx={{ fontWeight: 500 }}>
              {email}
            </Box>
          </Typography>
        )}
        <PinCodeField
          value={auth.verificationCode}
          onChanged={(code) => auth.updateVerificationCode(code)}
          length={codeLength}
          label={tr('otp_verification')}
          autoFocus
        />
        {auth.verificationCode.length === codeLength && (
          <LoadingButton
            isLoading={auth.isLoading}
            buttonText={tr('verify')}
            onPressed={() => void verify()}
          />
        )}
        <Box sx={{ width: '100%', display: 'flex', alignItems: 'center' }}>
          <Typography sx={(theme) => ({ flex: 1, color: theme.palette.disabledColor })}>
            {tr('did_not_receive_the_code')}
          </Typography>
          <Button
            disabled={secondsLeft > 0}
            onClick={() => void resend()}
            sx={{ textTransform: 'none' }}
          >
            {tr('resend_it') + (secondsLeft > 0 ? ` (${secondsLeft}s)` : '')}
          </Button>
        </Box>
      </Box>
    </RecoveryPage>
  );
}
