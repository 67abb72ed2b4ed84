/*
 * Tests the edit page of the profile at two levels: the validation function directly, against a
 * table of field changes, and the page itself through its route. Before each test a fresh test bed
 * is built on the suite's sandbox and the vendor is logged in, so the page tests start signed in.
 * They drive the page by its roles and labels, then check the controller's state and the requests
 * recorded for a path.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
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
import { renderRoute } from '../auth/render_route';
import { profileEditError, type ProfileFields } from './update_profile_screen';

const updatePath = '/api/v1/vendor/update-profile';
let bed: AuthTestBed;

const sandbox = sandboxForSuite();
// The login has to follow the set-up, since it goes through the controller held by the new bed.
beforeEach(async () => {
  bed = await setUpAuthTestBed(sandbox());
  await bed.auth.login(demoEmail, demoPassword);
});
afterEach(cleanup);

describe('profileEditError', () => {
  // Holds the same four values as `loaded`, so an empty set of changes means an untouched form.
  const profile = ProfileModel.create({
    fName: 'Camille',
    lName: 'Martin',
    phone: '+33612345678',
    email: demoEmail,
  });
  const loaded: ProfileFields = {
    firstName: 'Camille',
    lastName: 'Martin',
    phone: '+33612345678',
    email: demoEmail,
  };

  // The two last rows sit on either side of the limit: 5 characters are refused, 6 pass.
  it.each<[string, Partial<ProfileFields>, boolean, string | null]>([
    ['nothing changed', {}, false, 'change_something_to_update'],
    ['only blanks added', { firstName: ' Camille ' }, false, 'change_something_to_update'],
    ['only a photo', {}, true, null],
    ['an empty first name', { firstName: '  ' }, false, 'enter_your_first_name'],
    ['an empty last name', { lastName: '' }, false, 'enter_your_last_name'],
    ['an empty e-mail', { firstName: 'Léa', email: ' ' }, false, 'enter_email_address'],
    ['a bad e-mail', { email: 'demo@keplio' }, false, 'enter_a_valid_email_address'],
    ['an empty phone', { phone: ' ' }, false, 'enter_phone_number'],
    ['a phone of 5', { phone: '12345' }, false, 'enter_a_valid_phone_number'],
    ['a phone of 6', { phone: '123456' }, false, null],
  ])('%s gives %s', (_case, changes, photoPicked, error) => {
    expect(profileEditError(profile, { ...loaded, ...changes }, photoPicked)).toBe(error);
  });

  it('compares an absent value with an empty field', () => {
    // A model without values and a form of empty strings must count as equal, or an untouched form
    // would look edited.
    const bare = ProfileModel.create({});
    const empty = { firstName: '', lastName: '', phone: '', email: '' };
    expect(profileEditError(bare, empty, false)).toBe('change_something_to_update');
  });
});

async function openEditPage() {
  renderRoute('/sign-in');
  // Opened on top of the sign-in page, which gives the later `navigator.back()` a page to return
  // to.
  act(() => void navigator.open('/update-profile'));
  // Waits for the first name field because the form is drawn only once a profile has been loaded.
  return screen.findByRole('textbox', { name: 'first_name' });
}

const update = () => userEvent.click(screen.getByRole('button', { name: 'update' }));

function pickPhoto(file: File | null) {
  // The click goes first: it makes the page ask for a file, and the input queried below is the one
  // that answers.
  fireEvent.click(screen.getByRole('button', { name: 'select_image' }));
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  // Browsers fire `cancel` on a file input when its dialog is dismissed; null stands for that
  // here.
  if (file === null) return fireEvent(input, new Event('cancel'));
  // A script cannot fill `files` with a plain array, so the property is shadowed on this element.
  // It is defined as non-configurable, so a second file on the same element would throw.
  Object.defineProperty(input, 'files', { value: [file] });
  fireEvent.change(input);
}

describe('the edit page', () => {
  it('loads the profile it lacks, then fills its fields', async () => {
    const firstName = await openEditPage();
    expect(firstName).toHaveValue('Camille');
    expect(screen.getByRole('textbox', { name: /^email/ })).toBeDisabled();
  });

  it('refuses an update without changes', async () => {
    await openEditPage();
    await update();
    expect(navigator.snackBar).toMatchObject({ message: 'change_something_to_update' });
    // An empty list shows that the refusal came before any request was sent.
    expect(await bed.requests(updatePath)).toEqual([]);
  });

  it('keeps what the vendor typed when the controller notifies, even for a profile without e-mail', async () => {
    // Must precede the opening of the page, which loads the profile and fills the form from it.
    await sandbox().admin.patchVendor({ profile: { email: null } });
    const firstName = await openEditPage();
    await userEvent.clear(firstName);
    await userEvent.type(firstName, 'Léa');
    // Notifies the listeners without changing the profile; the form renders again and must not
    // refill its fields.
    act(() => bed.auth.update());
    expect(firstName).toHaveValue('Léa');
  });

  it('sends a photo picked alone, then reloads the whole profile', async () => {
    await openEditPage();
    pickPhoto(new File([new Uint8Array([1, 2])], 'me.png', { type: 'image/png' }));
    // The pick ends asynchronously; pressing update earlier would find neither a change nor a
    // photo and be refused.
    await waitFor(() => expect(bed.auth.pickedFile).toBeDefined());
    await update();
    // One request comes from opening the page, the second from the reload after the accepted
    // update.
    await waitFor(async () => expect(await bed.requests('/api/v1/vendor/profile')).toHaveLength(2));
    const [request] = await bed.requests(updatePath);
    expect(request.files?.map((file) => file.filename)).toEqual(['me.png']);
    // The model sent holds just names, phone and e-mail, so a restaurant found here belongs to the
    // reloaded profile.
    expect(bed.auth.profileModel?.restaurants).toHaveLength(1);
  });

  it('drops a photo picked before a cancelled pick, and starts without one', async () => {
    await openEditPage();
    pickPhoto(new File(['x'], 'me.png'));
    await waitFor(() => expect(bed.auth.pickedFile).toBeDefined());
    pickPhoto(null);
    await waitFor(() => expect(bed.auth.pickedFile).toBeUndefined());

    pickPhoto(new File(['x'], 'me.png'));
    await waitFor(() => expect(bed.auth.pickedFile).toBeDefined());
    act(() => navigator.back());
    // The old page has to be gone first, or the search after reopening could find its field
    // instead of the new one.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'first_name' })).toBeNull());
    act(() => void navigator.open('/update-profile'));
    await screen.findByRole('textbox', { name: 'first_name' });
    // The file was still picked when the page was left, so this checks the clearing done on
    // opening.
    expect(bed.auth.pickedFile).toBeUndefined();
  });
});
