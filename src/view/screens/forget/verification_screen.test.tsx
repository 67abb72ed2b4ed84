/*
 * Tests the code page: the line above the field, the entry and checking of the code, and the
 * resend countdown. Most tests load a configuration first and then render the route, since the
 * page reads its demo flag from the splash controller. The code itself lives in the auth
 * controller, so tests can both set it and read it there. The countdown tests swap in fake
 * interval timers and move time forward by hand.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxForSuite } from '../../../helper/sandbox_test_session';
import {
  demoEmail,
  setUpAuthTestBed,
  type AuthTestBed,
} from '../../../controller/auth_controller_test_bed';
import { SplashController } from '../../../controller/splash_controller';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { renderRoute } from '../auth/render_route';

const route = '/verification?email=demo%40keplio.test';
let bed: AuthTestBed;

const sandbox = sandboxForSuite();
beforeEach(async () => {
  bed = await setUpAuthTestBed(sandbox());
});
// Unmounting comes first, so the page clears its interval while the timer functions it was started
// with are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const codeField = () => screen.getByLabelText('otp_verification');
const resendButton = () => screen.getByRole('button', { name: /^resend_it/ });
/**
 * A query that returns null instead of throwing, because the absence of this button is itself
 * asserted.
 */
const verifyButton = () => screen.queryByRole('button', { name: 'verify' });

async function openCodePage(config: Record<string, unknown> = {}) {
  // The sandbox is patched before the controller fetches, and the page renders last, so its first
  // render already has the wanted flag.
  await sandbox().admin.patchConfig(config as never);
  await find(SplashController).getConfigData();
  renderRoute(route);
  await screen.findByLabelText('otp_verification');
}

describe('the line above the code', () => {
  it.each([
    ['demo on', { demo: true }, 'for_demo_purpose'],
    ['demo off', { demo: false }, 'enter_the_verification_sent_to'],
    ['demo absent', { demo: null }, 'enter_the_verification_sent_to'],
  ])('with %s shows %s', async (_case, config, text) => {
    await openCodePage(config);
    expect(screen.getByText(text)).toBeInTheDocument();
    // The address is shown only outside demo mode, where the demo text replaces the whole line.
    if (text !== 'for_demo_purpose') expect(screen.getByText(demoEmail)).toBeInTheDocument();
  });
});

describe('the code', () => {
  it('starts empty on every visit and offers "verify" at exactly four digits', async () => {
    // Stands for a code left in the controller by an earlier visit; opening the page must wipe it.
    bed.auth.updateVerificationCode('1234');
    await openCodePage();
    expect(bed.auth.verificationCode).toBe('');
    expect(verifyButton()).toBeNull();

    fireEvent.change(codeField(), { target: { value: '123' } });
    expect(verifyButton()).toBeNull();
    // The letter is dropped, so five typed characters leave the four digits `1234` and the button
    // appears.
    fireEvent.change(codeField(), { target: { value: '12a34' } });
    expect(bed.auth.verificationCode).toBe('1234');
    expect(verifyButton()).toBeInTheDocument();
  });

  it('opens the new-password page with the code the server accepted', async () => {
    await openCodePage();
    // The code is requested directly from the controller, without the first page, and then read
    // back from the sandbox.
    await bed.auth.forgetPassword(demoEmail);
    fireEvent.change(codeField(), {
      target: { value: await sandbox().admin.resetCode(demoEmail) },
    });
    await userEvent.click(verifyButton()!);
    await screen.findByText('enter_new_password');
    // The address travels under the name `phone`, and the accepted code becomes the `token`.
    expect(navigator.currentRoute).toBe(
      '/reset-password?phone=demo%40keplio.test&token=1234&page=reset-password',
    );
  });

  it('shows the refusal of a wrong code and stays', async () => {
    await openCodePage();
    fireEvent.change(codeField(), { target: { value: '9999' } });
    await userEvent.click(verifyButton()!);
    await waitFor(() =>
      expect(navigator.snackBar).toMatchObject({
        message: "Le code de vérification n'est pas valide.",
        isError: true,
      }),
    );
    expect(navigator.currentRoute).toBe(route);
  });
});

describe('the resend countdown', () => {
  // Wrapped in `act` so that the state updates made by the interval are rendered before the next
  // assertion.
  const tick = (seconds: number) => act(() => void vi.advanceTimersByTime(seconds * 1000));

  beforeEach(() => {
    // Only the interval functions the countdown uses are faked. Promises and `setTimeout` stay
    // real, so calls to the sandbox can still complete. The outer setup has already run by then,
    // on real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('counts down from 60 with the button off, then lets a resend restart it', async () => {
    await openCodePage();
    expect(resendButton()).toHaveTextContent('resend_it (60s)');
    tick(1);
    expect(resendButton()).toHaveTextContent('resend_it (59s)');
    expect(resendButton()).toBeDisabled();
    // Together with the first second this makes 60, the tick on which the count reaches zero.
    tick(59);
    expect(resendButton()).toHaveTextContent(/^resend_it$/);
    expect(resendButton()).toBeEnabled();
    // No timer remains, so the interval stopped itself instead of running on below zero.
    expect(vi.getTimerCount()).toBe(0);

    fireEvent.click(resendButton());
    await waitFor(() =>
      expect(navigator.snackBar).toMatchObject({
        message: 'resend_code_successful',
        isError: false,
      }),
    );
    expect(resendButton()).toHaveTextContent('resend_it (60s)');
    expect(resendButton()).toBeDisabled();
  });

  it('stops counting when the page is left', async () => {
    renderRoute('/sign-in');
    act(() => void navigator.open(route));
    await screen.findByLabelText('otp_verification');
    // One running timer is confirmed first; otherwise the zero after leaving would prove nothing.
    expect(vi.getTimerCount()).toBe(1);
    act(() => navigator.back());
    expect(vi.getTimerCount()).toBe(0);
  });
});
