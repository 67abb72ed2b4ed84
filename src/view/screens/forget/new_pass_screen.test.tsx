/*
 * Tests the new-password page in both of its roles, and its input check on its own. A reset test
 * first goes through the earlier recovery steps without their pages, then fills in the form; the
 * profile test signs in and opens the page over another one. Results are read from the snack bar,
 * the navigation entries, the stored preferences and the requests logged by the sandbox.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sandboxForSuite } from '../../../helper/sandbox_test_session';
import {
  demoEmail,
  demoPassword,
  setUpAuthTestBed,
  type AuthTestBed,
} from '../../../controller/auth_controller_test_bed';
import { RouteHelper } from '../../../helper/route_helper';
import { navigator } from '../../../platform/navigation/navigator';
import { AppConstants } from '../../../util/app_constants';
import { renderRoute } from '../auth/render_route';
import { newPasswordError } from './new_pass_screen';

const resetPath = '/api/v1/auth/vendor/reset-password';
let bed: AuthTestBed;

const sandbox = sandboxForSuite();
beforeEach(async () => {
  bed = await setUpAuthTestBed(sandbox());
});
afterEach(cleanup);

// The rows follow the order of the checks: emptiness, then length, then equality. The pair `12345`
// matches but is still refused for its length, and six characters is the shortest length that
// passes.
it.each([
  ['nothing', '', '', 'enter_password'],
  ['5 characters', '12345', '12345', 'password_should_be'],
  ['an empty confirmation', '123456', '', 'password_does_not_matched'],
  ['another confirmation', '123456', '123457', 'password_does_not_matched'],
  ['6 characters confirmed', '123456', '123456', null],
])('a new password of %s gives %s', (_case, password, confirmation, error) => {
  expect(newPasswordError(password, confirmation)).toBe(error);
});

/**
 * Both texts are typed as given, so blanks in them reach the page and its trimming is put to the
 * test.
 */
async function submit(password: string, confirmation: string) {
  await userEvent.type(screen.getByLabelText('new_password'), password);
  await userEvent.type(screen.getByLabelText('confirm_password'), confirmation);
  await userEvent.click(screen.getByRole('button', { name: 'done' }));
}

/** Opens the new-password page of a recovery of `email` whose code was sent and checked. */
async function openReset(email: string) {
  // The code exists only once it has been requested, so this call comes before reading it from the
  // sandbox.
  await bed.auth.forgetPassword(email);
  const code = await sandbox().admin.resetCode(email);
  renderRoute(RouteHelper.getResetPasswordRoute(email, code, 'reset-password'));
  await screen.findByText('reset_password');
  // Drops the requests made by the preparation, so later assertions see only what the page itself
  // sent.
  await sandbox().admin.clearLog();
}

describe('a reset', () => {
  it('counts the length after trimming', async () => {
    await openReset(demoEmail);
    // The first text has nine characters but only five once trimmed, so it falls short of six.
    await submit('  12345  ', '12345');
    expect(navigator.snackBar).toMatchObject({ message: 'password_should_be' });
    expect(await bed.requests(resetPath)).toEqual([]);
  });

  it('signs in with the new password and opens the dashboard, without profile or remembering', async () => {
    await openReset(demoEmail);
    // Remembering is switched before the submit, so the missing stored number below shows that
    // this sign-in saves nothing even then.
    bed.auth.toggleRememberMe();
    await submit('  fresh-pass ', 'fresh-pass');
    await screen.findByText('dashboard');

    // A single entry means the recovery pages are gone from the history, and going back cannot
    // reach them.
    expect(navigator.entries.map((entry) => entry.route)).toEqual(['/']);
    const [reset] = await bed.requests(resetPath);
    expect(reset.body).toMatchObject({ password: 'fresh-pass', confirm_password: 'fresh-pass' });
    expect(bed.auth.isLoggedIn()).toBe(true);
    expect(await bed.requests(AppConstants.profileUri)).toEqual([]);
    expect(bed.store.containsKey(AppConstants.userNumber)).toBe(false);
  });

  it('shows the refusal of the server and stays', async () => {
    await openReset(demoEmail);
    await sandbox().admin.fault({ path: resetPath, status: 400, body: { message: 'expired' } });
    await submit('fresh-pass', 'fresh-pass');
    await waitFor(() => expect(navigator.snackBar).toMatchObject({ message: 'expired' }));
    expect(navigator.currentRoute).toMatch(/^\/reset-password/);
  });

  it('shows nothing when the sign-in that follows opens the business plan', async () => {
    await openReset('plan@keplio.test');
    await submit('fresh-pass', 'fresh-pass');
    await screen.findByText('choose_your_business_plan');
    // The sign-in that follows the reset ends without a session here, yet that must not be
    // reported as an error.
    expect(navigator.snackBar).toBeNull();
    expect(bed.auth.isLoggedIn()).toBe(false);
  });
});

describe('a change from the profile', () => {
  it('sends the trimmed password and closes its page', async () => {
    await bed.auth.login(demoEmail, demoPassword);
    await bed.auth.getProfile();
    // A page is rendered underneath first, so that closing the password page has somewhere to
    // return to.
    renderRoute('/sign-in');
    act(() => void navigator.open('/reset-password?phone=&token=&page=password-change'));
    await screen.findByText('change_password');
    await submit(' other-pass ', 'other-pass');

    await waitFor(() => expect(navigator.currentRoute).toBe('/sign-in'));
    expect(navigator.snackBar).toMatchObject({ message: 'password_updated_successfully' });
    const [change] = await bed.requests('/api/v1/vendor/update-profile');
    // The first name shows that the change sends profile data along with the password, which is
    // why the profile is loaded beforehand.
    expect(change.body).toMatchObject({ password: 'other-pass', f_name: 'Camille' });
  });
});
