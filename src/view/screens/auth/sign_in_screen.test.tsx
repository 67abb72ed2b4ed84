/*
 * Drives the sign-in route as a vendor would, by typing and clicking, against a sandbox server. A
 * new test bed is built before each test, then openSignIn seeds a remembered pair if one is given
 * and renders the route, and signIn fills and submits the form. Results are read from the page,
 * the navigator, the requests the server received and the controller. Labels and messages of the
 * page are matched by their translation keys, while a server message is matched by its text.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxForSuite } from '../../../helper/sandbox_test_session';
import {
  demoEmail,
  demoPassword,
  setUpAuthTestBed,
  type AuthTestBed,
} from '../../../controller/auth_controller_test_bed';
import { navigator } from '../../../platform/navigation/navigator';
import { AppConstants } from '../../../util/app_constants';
import { renderRoute } from './render_route';

/**
 * Replaced before each test, so stored credentials and spies placed on one bed do not carry over
 * to the next.
 */
let bed: AuthTestBed;

/**
 * This is a function, not the session itself; the hooks and tests call it when they run.
 */
const sandbox = sandboxForSuite();
beforeEach(async () => {
  bed = await setUpAuthTestBed(sandbox());
});
// Unmounts the page after each test. A page left in the document would give the single-match
// queries below two matches and make them throw.
afterEach(cleanup);

/**
 * These are functions so that each use queries the current document. A password input has no
 * textbox role, which is why that field is found by its label.
 */
const emailField = () => screen.getByRole('textbox', { name: 'email' });
const passwordField = () => screen.getByLabelText('password');
const rememberBox = () => screen.getByRole('checkbox');

async function openSignIn(remembered?: { email: string; password: string }) {
  // Seeding comes before rendering because the page reads the e-mail in its first render and asks
  // for the password as it mounts.
  if (remembered) {
    bed.store.setString(AppConstants.userNumber, remembered.email);
    await bed.credentials.set(AppConstants.userPassword, remembered.password);
  }
  renderRoute('/sign-in');
  await screen.findByRole('button', { name: 'sign_in' });
}

/**
 * Clears both fields first, as a remembered pair may already fill them. An empty argument skips
 * typing and leaves the field empty.
 */
async function signIn(email: string, password: string) {
  const user = userEvent.setup();
  await user.clear(emailField());
  if (email) await user.type(emailField(), email);
  await user.clear(passwordField());
  if (password) await user.type(passwordField(), password);
  await user.click(screen.getByRole('button', { name: 'sign_in' }));
}

describe('the remembered sign-in', () => {
  // The e-mail is read synchronously and can be checked at once; the password arrives through a
  // promise and has to be waited for.
  it('fills both fields, the password once the credential store answers, and leaves the box unticked', async () => {
    await openSignIn({ email: demoEmail, password: demoPassword });
    expect(emailField()).toHaveValue(demoEmail);
    await waitFor(() => expect(passwordField()).toHaveValue(demoPassword));
    expect(rememberBox()).not.toBeChecked();
  });

  it('never writes a late password over one the vendor typed', async () => {
    // Holds the store's answer open so the test decides when it arrives. The executor runs as the
    // promise is built, so answer is set before it is called. The spy must be in place before the
    // page opens, since the read happens on mount.
    let answer!: (password: string) => void;
    vi.spyOn(bed.credentials, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openSignIn();
    await userEvent.type(passwordField(), 'typed');
    // Gives the page's then callback its turn before the check; otherwise the field could still
    // say 'typed' merely because the late answer had not been handled.
    await act(async () => {
      answer(demoPassword);
      await Promise.resolve();
    });
    expect(passwordField()).toHaveValue('typed');
  });
});

describe('signing in', () => {
  // Blanks are trimmed to nothing, so '   ' is refused like ''. The password row needs a filled
  // e-mail because the e-mail is checked first.
  it.each([
    ['an empty e-mail', '', demoPassword, 'enter_email_address'],
    ['an e-mail of blanks', '   ', demoPassword, 'enter_email_address'],
    ['a password of blanks', demoEmail, '   ', 'enter_password'],
  ])('refuses %s before any request', async (_case, email, password, message) => {
    await openSignIn();
    await signIn(email, password);
    expect(navigator.snackBar).toMatchObject({ message, isError: true });
    expect(await bed.requests('/api/v1/auth/vendor/login')).toEqual([]);
  });

  it('sends the trimmed fields, loads the profile and opens the dashboard alone', async () => {
    await openSignIn();
    await signIn(`  ${demoEmail} `, ` ${demoPassword}  `);
    await screen.findByText('dashboard');
    // Exactly one entry remains, so the sign-in page is no longer beneath the dashboard to go back
    // to.
    expect(navigator.entries.map((entry) => entry.route)).toEqual(['/']);
    const [request] = await bed.requests('/api/v1/auth/vendor/login');
    expect(request.body).toEqual({ email: demoEmail, password: demoPassword });
    expect(bed.auth.profileModel?.fName).toBe('Camille');
  });

  it('shows the server message of a refused sign-in and remembers nothing', async () => {
    await openSignIn();
    // Ticked on purpose: with the box unticked, the empty store at the end would prove nothing
    // about the refusal.
    await userEvent.click(rememberBox());
    await signIn(demoEmail, 'wrong-pass');
    await waitFor(() =>
      expect(navigator.snackBar).toMatchObject({
        message: "L'adresse e-mail ou le mot de passe n'est pas correct.",
        isError: true,
      }),
    );
    expect(bed.auth.getUserNumber()).toBe('');
    expect(await bed.auth.getUserPassword()).toBe('');
  });

  it('remembers the pair when the box is ticked', async () => {
    await openSignIn();
    await userEvent.click(rememberBox());
    await signIn(demoEmail, demoPassword);
    await screen.findByText('dashboard');
    // The page does not wait for the save to finish, so the test polls for it instead of reading
    // once.
    await waitFor(() => expect(bed.auth.getUserNumber()).toBe(demoEmail));
    expect(await bed.auth.getUserPassword()).toBe(demoPassword);
  });

  it('forgets a remembered pair when the box is left unticked, even for the same pair', async () => {
    await openSignIn({ email: demoEmail, password: demoPassword });
    // Submitting before the password has filled in would be refused as an empty password, and the
    // login would never start.
    await waitFor(() => expect(passwordField()).toHaveValue(demoPassword));
    await userEvent.click(screen.getByRole('button', { name: 'sign_in' }));
    await screen.findByText('dashboard');
    await waitFor(() => expect(bed.auth.getUserNumber()).toBe(''));
    expect(await bed.auth.getUserPassword()).toBe('');
  });

  it('stays on the sign-in page when the profile load ends the session', async () => {
    // Only the profile path fails, so the login itself succeeds and the session ends afterwards.
    await sandbox().admin.fault({ path: '/api/v1/vendor/profile', status: 401 });
    await openSignIn();
    await signIn(demoEmail, demoPassword);
    await waitFor(() => expect(bed.auth.isLoggedIn()).toBe(false));
    expect(navigator.entries.map((entry) => entry.route)).toEqual(['/sign-in']);
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('dashboard')).toBeNull();
  });

  it('shows no message when the plan is still to choose', async () => {
    await openSignIn();
    await signIn('plan@keplio.test', demoPassword);
    // Waiting for the next page first matters: the snack bar is also empty while the sign-in is
    // still running.
    await screen.findByText('business_plan');
    expect(navigator.snackBar).toBeNull();
  });
});
