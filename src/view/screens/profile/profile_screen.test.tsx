/*
 * Checks the profile page and the address of the round menu photo, signed in with the demo account
 * on a sandbox server. The page cases open it over the sign-in route and cover its figures, its
 * rows, a failed first load, the notification switch and the removal of the account. The photo
 * cases skip the page and call the address function with a profile and session set by hand.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sandboxForSuite } from '../../../helper/sandbox_test_session';
import {
  demoEmail,
  demoPassword,
  setUpAuthTestBed,
  type AuthTestBed,
} from '../../../controller/auth_controller_test_bed';
import { ProfileModel } from '../../../data/model/response/profile_model';
import { navigator } from '../../../platform/navigation/navigator';
import { AppConstants } from '../../../util/app_constants';
import { renderRoute } from '../auth/render_route';
import { profileImageUrl } from './widget/profile_image_widget';

/**
 * Made anew and signed in before each test, so a case may change the session, the store or the
 * profile without touching the next one.
 */
let bed: AuthTestBed;

const sandbox = sandboxForSuite();
beforeEach(async () => {
  bed = await setUpAuthTestBed(sandbox());
  await bed.auth.login(demoEmail, demoPassword);
});
afterEach(cleanup);

/**
 * Resolves once the vendor's name is on screen, that is, after the profile has loaded; the queries
 * that follow need no waiting of their own.
 */
async function openProfile() {
  renderRoute('/sign-in');
  act(() => void navigator.open('/profile'));
  await screen.findByText('Camille Martin');
}

describe('the profile page', () => {
  it('shows the figures, the five rows and the version', async () => {
    await openProfile();
    expect(screen.getByText('547 days')).toBeInTheDocument();
    expect(screen.getByText('248')).toBeInTheDocument();
    for (const row of [
      'dark_mode',
      'notification',
      'change_password',
      'edit_profile',
      'delete_account',
    ]) {
      expect(screen.getByText(row)).toBeInTheDocument();
    }
    // The query goes by the element's own text, "version:", while the content check also takes in
    // the number in the nested span.
    expect(screen.getByText('version:')).toHaveTextContent('version: 1.3');
  });

  // Each route comes with its own sign that the profile arrived: the name as text on the page, but
  // as a field's value in the edit form.
  it.each<[string, () => Promise<HTMLElement>]>([
    ['/profile', () => screen.findByText('Camille Martin')],
    ['/update-profile', () => screen.findByDisplayValue('Camille')],
  ])(
    '%s after a failed load without a profile shows the failure, and "retry" brings it',
    async (route, profileShown) => {
      // The failure meets the first load; the retry then gets a real answer, which the last check
      // relies on.
      await sandbox().admin.fault({ path: '/api/v1/vendor/profile', status: 503 });
      renderRoute('/sign-in');
      act(() => void navigator.open(route));
      const retry = await screen.findByRole('button', { name: 'retry' });
      expect(retry.closest('[role="alert"]')).toHaveTextContent('Service Unavailable');
      await userEvent.click(retry);
      expect(await profileShown()).toBeInTheDocument();
    },
  );

  it('shows 0 for figures the profile lacks', async () => {
    await sandbox().admin.patchVendor({ profile: { member_since_days: null, order_count: null } });
    await openProfile();
    expect(screen.getByText('0 days')).toBeInTheDocument();
    // A plain string has to match the whole text, so this finds the order count and not "0 days".
    expect(screen.getByText('0')).toBeInTheDocument();
  });

  it.each([
    ['change_password', '/reset-password?phone=&token=&page=password-change'],
    ['edit_profile', '/update-profile'],
  ])('opens %s at %s', async (row, route) => {
    await openProfile();
    await userEvent.click(screen.getByText(row));
    expect(navigator.currentRoute).toBe(route);
  });

  it('switches notifications off', async () => {
    await openProfile();
    await userEvent.click(screen.getByRole('switch', { name: 'notification' }));
    expect(bed.auth.notification).toBe(false);
    // The choice is checked in the store as well as in the controller, since both have to change.
    expect(bed.store.getBool(AppConstants.notification)).toBe(false);
  });

  it('asks before removing the account; "no" keeps it, "yes" removes it', async () => {
    await openProfile();
    await userEvent.click(screen.getByText('delete_account'));
    const dialog = await screen.findByText('it_will_remove_your_all_information');
    expect(screen.getByText('are_you_sure_to_delete_account')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'no' }));
    // Waits until the first question has left the page, so that the same text searched for below
    // can only be the second one.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(navigator.isDialogOpen).toBe(false);

    await userEvent.click(screen.getByText('delete_account'));
    // The button is looked up inside the question's own box rather than on the whole page.
    const question = (await screen.findByText('it_will_remove_your_all_information'))
      .parentElement!;
    await userEvent.click(within(question).getByRole('button', { name: 'yes' }));
    // The whole stack is compared: after the removal no profile page is left beneath the sign-in
    // page to go back to.
    await waitFor(() =>
      expect(navigator.entries.map((entry) => entry.route)).toEqual(['/sign-in']),
    );
    expect(bed.auth.isLoggedIn()).toBe(false);
  });
});

describe('the round photo of the menu', () => {
  const base = 'http://host/storage/app/public/vendor';
  // The file name is added in the last case alone, where there is both a session and an image; the
  // others end at the slash.
  it.each([
    ['no profile', undefined, true, `${base}/`],
    ['a profile without image', ProfileModel.create({ id: 1 }), true, `${base}/`],
    ['no session', ProfileModel.create({ image: 'a.png' }), false, `${base}/`],
    [
      'a signed-in profile with an image',
      ProfileModel.create({ image: 'a.png' }),
      true,
      `${base}/a.png`,
    ],
  ])('asks for the address of %s', (_case, profile, signedIn, address) => {
    bed.auth.profileModel = profile;
    // Taking the token away ends the session while the profile stays in memory, so the session is
    // what decides this case.
    if (!signedIn) bed.store.remove(AppConstants.token);
    expect(profileImageUrl(bed.auth, base)).toBe(address);
  });
});
