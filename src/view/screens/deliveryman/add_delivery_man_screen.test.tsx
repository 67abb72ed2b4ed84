/*
 * Fills in the delivery man form as a user would and checks what reaches the sandbox server, read
 * back from its request log. Each test starts a new session and loads the configuration and the
 * list first, because the form takes its dial code from the one and the editing tests take their
 * record from the other. Picked files come from a mocked image picker, while the controller that
 * holds them is the real one. Messages are compared by their translation keys.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryManController } from '../../../controller/delivery_man_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { DeliveryManModel } from '../../../data/model/response/delivery_man_model';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { imagePicker } from '../../../platform/image_picker';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { renderRoutes } from '../../base/test_support';
import { AddDeliveryManScreen } from './add_delivery_man_screen';

const storePath = '/api/v1/vendor/delivery-man/store';
/**
 * The number at the end is the id of the record kept in yanis, which the editing tests save.
 */
const updatePath = '/api/v1/vendor/delivery-man/update/3';

const sandbox = sandboxForSuite();
let yanis: DeliveryManModel;
beforeAll(() => {
  // jsdom does not implement object URLs, so code that shows a picked File through one would throw
  // without these two functions.
  Object.assign(URL, { createObjectURL: () => 'blob:picked', revokeObjectURL() {} });
});
// The order matters: the requests need the session, and the list must have arrived before its
// first record is read.
beforeEach(async () => {
  await startSession(sandbox());
  await find(SplashController).getConfigData();
  await find(DeliveryManController).getDeliveryManList();
  yanis = find(DeliveryManController).deliveryManList![0];
});

/**
 * Reads the log anew at each call, so it can be polled inside waitFor until the request has
 * arrived.
 */
const sentTo = async (path: string) =>
  (await sandbox().admin.log()).filter((entry) => entry.path === path);

/**
 * Opens the form above a page that shows "list", so a test can see the form close by that page
 * coming back. Without a record the form adds, with one it edits.
 */
function openForm(deliveryMan?: DeliveryManModel) {
  renderRoutes({
    '/': () => <p>list</p>,
    '/form': () => <AddDeliveryManScreen deliveryMan={deliveryMan} />,
  });
  act(() => void navigator.open('/form'));
}

/**
 * A key left out leaves its input as it is; an empty string clears it.
 */
interface Typed {
  first?: string;
  last?: string;
  email?: string;
  phone?: string;
  password?: string;
  identity?: string;
}

const fieldLabels: Record<keyof Typed, string> = {
  first: 'first_name',
  last: 'last_name',
  email: 'email',
  phone: 'phone',
  password: 'password',
  identity: 'identity_number',
};

/** Replaces the text of each input named. */
async function fill(typed: Typed) {
  for (const [name, text] of Object.entries(typed) as [keyof Typed, string][]) {
    const input = screen.getByLabelText(fieldLabels[name]);
    // Clearing also focuses the input, which is where the paste then lands. An empty text needs
    // nothing after the clear, and a paste enters the whole text in one change.
    await userEvent.clear(input);
    if (text) await userEvent.paste(text);
  }
}

async function pickPhoto() {
  vi.spyOn(imagePicker, 'pickImage').mockResolvedValueOnce(new File(['p'], 'face.png'));
  await userEvent.click(screen.getByRole('button', { name: 'delivery_man_image' }));
  // The pick is asynchronous. Saving before the controller holds the file would end in the message
  // about the missing photo.
  await waitFor(() => expect(find(DeliveryManController).pickedImage).toBeDefined());
}

/**
 * Passes the input checks as it stands, so a row that overrides one field gets its message from
 * that field alone. The phone has no dial code, as the form puts the chosen one in front.
 */
const complete: Typed = {
  first: 'Nora',
  last: 'Diallo',
  email: 'nora@example.test',
  phone: '612121212',
  password: 'secret-77',
  identity: 'N-1',
};

describe('the checks, in order, before anything is sent', () => {
  // The columns are the case, the inputs typed, whether a photo is picked first, and the message
  // expected. The first row breaks several rules at once and still gets the first name's message,
  // which shows that the first failure wins. The last row passes every input check and fails on
  // the photo only.
  it.each<[string, Typed, boolean, string]>([
    ['every input empty', {}, true, 'enter_delivery_man_first_name'],
    [
      'a first name of blanks',
      { ...complete, first: '   ' },
      true,
      'enter_delivery_man_first_name',
    ],
    ['no last name', { ...complete, last: '' }, true, 'enter_delivery_man_last_name'],
    ['no e-mail', { ...complete, email: '' }, true, 'enter_delivery_man_email_address'],
    [
      'a domain without a dot',
      { ...complete, email: 'nora@example' },
      true,
      'enter_a_valid_email_address',
    ],
    ['two at signs', { ...complete, email: 'a@b@c.fr' }, true, 'enter_a_valid_email_address'],
    ['no phone', { ...complete, phone: '' }, true, 'enter_delivery_man_phone_number'],
    [
      'a phone that does not parse',
      { ...complete, phone: '1' },
      true,
      'enter_a_valid_phone_number',
    ],
    ['no password', { ...complete, password: '' }, true, 'enter_password_for_delivery_man'],
    ['six blanks', { ...complete, password: '      ' }, true, 'enter_password_for_delivery_man'],
    ['five characters', { ...complete, password: 'abcde' }, true, 'password_should_be'],
    [
      'no identity number',
      { ...complete, identity: '' },
      true,
      'enter_delivery_man_identity_number',
    ],
    ['no photo, adding', complete, false, 'upload_delivery_man_image'],
  ])('%s: %s', async (_case, typed, withPhoto, message) => {
    openForm();
    if (withPhoto) await pickPhoto();
    await fill(typed);
    await userEvent.click(screen.getByRole('button', { name: 'add' }));
    expect(navigator.snackBar).toMatchObject({ message, isError: true });
    // An empty log shows that the save ended at the check, before a request was made.
    expect(await sentTo(storePath)).toEqual([]);
  });

  it('asks for the password when editing too', async () => {
    // The form opens with the record's values but an empty password, so the checks before it pass
    // and the password is the first to fail.
    openForm(yanis);
    await userEvent.click(await screen.findByRole('button', { name: 'update' }));
    expect(navigator.snackBar?.message).toBe('enter_password_for_delivery_man');
  });

  // Unusual forms that must pass: a one-letter local part, a quoted local part with a blank in it,
  // and a bracketed IP address as the domain.
  it.each(['x@a.bc', '"nora diallo"@example.test', 'nora@[192.168.1.20]'])(
    'takes %s as an e-mail address',
    async (email) => {
      openForm();
      await pickPhoto();
      await fill({ ...complete, email });
      await userEvent.click(screen.getByRole('button', { name: 'add' }));
      await waitFor(async () => expect(await sentTo(storePath)).toHaveLength(1));
      expect((await sentTo(storePath))[0].fields?.email).toBe(email);
    },
  );
});

describe('adding', () => {
  it('sends the trimmed inputs, the rebuilt phone and "nid", then closes', async () => {
    openForm();
    // A new record starts on the first identity type. The test later picks the other one, so the
    // value sent cannot be the initial one by chance.
    expect(screen.getByRole('combobox', { name: 'identity_type' })).toHaveTextContent('passport');
    await pickPhoto();
    // The blanks around the name and the password must be gone from the request. The phone has its
    // national leading zero: +33 with 0612121212 becomes +33612121212.
    await fill({ ...complete, first: ' Nora ', phone: '0612121212', password: ' secret-77 ' });
    await userEvent.click(screen.getByRole('combobox', { name: 'identity_type' }));
    await userEvent.click(await screen.findByRole('option', { name: 'nid' }));
    await userEvent.click(screen.getByRole('button', { name: 'add' }));

    await waitFor(() => expect(screen.queryByLabelText('first_name')).not.toBeInTheDocument());
    expect(screen.getByText('list')).toBeVisible();
    expect(navigator.snackBar?.message).toBe('delivery_man_added_successfully');
    const [sent] = await sentTo(storePath);
    // Compared with toEqual, so a field too many in the request would fail as well as a wrong one.
    expect(sent.fields).toEqual({
      f_name: 'Nora',
      l_name: 'Diallo',
      email: 'nora@example.test',
      password: 'secret-77',
      phone: '+33612121212',
      identity_type: 'nid',
      identity_number: 'N-1',
    });
    // No identity image was picked, so the photo is the only file part.
    expect(sent.files?.map((part) => part.field)).toEqual(['image']);
  });

  it('starts from the configured country, or the language’s when it names none', async () => {
    // BE is a known country and gives +32. ZZ below is not, so the form falls back to the country
    // of the current locale, which gives +33.
    await sandbox().admin.patchConfig({ country: 'BE' });
    await find(SplashController).getConfigData();
    openForm();
    expect(screen.getByRole('button', { name: 'select_country: +32' })).toBeVisible();
    // The dial code is read once, as the form mounts. Going back removes the form, so that opening
    // it again reads the configuration loaded in between.
    act(() => navigator.back());

    await sandbox().admin.patchConfig({ country: 'ZZ' });
    await find(SplashController).getConfigData();
    act(() => void navigator.open('/form'));
    expect(screen.getByRole('button', { name: 'select_country: +33' })).toBeVisible();
  });

  it('sends the number behind the dial code chosen in the picker', async () => {
    openForm();
    await pickPhoto();
    await fill({ ...complete, phone: '7911123456' });
    await userEvent.click(screen.getByRole('button', { name: 'select_country: +33' }));
    const list = await screen.findByRole('dialog', { name: 'select_country' });
    await userEvent.type(within(list).getByRole('textbox', { name: 'search' }), '+44');
    // The search for +44 narrows the list, and the first button left in it is the match.
    await userEvent.click(within(list).getAllByRole('button')[0]);
    expect(screen.getByRole('button', { name: 'select_country: +44' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'add' }));
    await waitFor(async () => expect(await sentTo(storePath)).toHaveLength(1));
    expect((await sentTo(storePath))[0].fields?.phone).toBe('+447911123456');
  });
});

describe('editing', () => {
  // The stored number is shown as dial code +33 and national part 699887766, and saving joins them
  // again into +33699887766.
  it('splits the stored number; saved unchanged it sends the same number and no file', async () => {
    openForm(yanis);
    expect(screen.getByLabelText('first_name')).toHaveValue('Yanis');
    expect(screen.getByLabelText('identity_number')).toHaveValue('19AP42817');
    expect(screen.getByLabelText('phone')).toHaveValue('699887766');
    expect(screen.getByRole('button', { name: 'select_country: +33' })).toBeVisible();
    expect(screen.getByText('identity_images (previously_added)')).toBeVisible();
    // The password is the one input the record cannot fill, so it has to be typed even for a save
    // without changes.
    await fill({ password: 'secret-77' });
    await userEvent.click(screen.getByRole('button', { name: 'update' }));

    await waitFor(() =>
      expect(navigator.snackBar?.message).toBe('delivery_man_updated_successfully'),
    );
    const [sent] = await sentTo(updatePath);
    expect(sent.fields).toMatchObject({ phone: '+33699887766', identity_type: 'passport' });
    // No photo was picked; an edit passes the checks without one and uploads nothing.
    expect(sent.files).toEqual([]);
  });

  // Neither number splits on opening, so each stays whole in the input behind +33. On saving, +33
  // with 0699887766 parses and loses its zero, while +33 with +999123456 does not parse. A null in
  // the last column stands for that refusal.
  it.each([
    ['a national number', '0699887766', '0699887766', '+33699887766'],
    ['a number that does not parse', '+999123456', '+999123456', null],
  ])('keeps %s whole behind the configured dial code', async (_case, stored, shown, sent) => {
    openForm({ ...yanis, phone: stored });
    expect(screen.getByLabelText('phone')).toHaveValue(shown);
    expect(screen.getByRole('button', { name: 'select_country: +33' })).toBeVisible();
    await fill({ password: 'secret-77' });
    await userEvent.click(screen.getByRole('button', { name: 'update' }));
    if (sent === null) {
      expect(navigator.snackBar?.message).toBe('enter_a_valid_phone_number');
      return;
    }
    await waitFor(async () => expect(await sentTo(updatePath)).toHaveLength(1));
    expect((await sentTo(updatePath))[0].fields?.phone).toBe(sent);
  });

  it('leaves an input empty for a value the record lacks', () => {
    // The two keys are taken out of the copy altogether, as in a record that came without them.
    const { email: _email, phone: _phone, ...withoutContacts } = yanis;
    openForm(withoutContacts);
    expect(screen.getByLabelText('email')).toHaveValue('');
    expect(screen.getByLabelText('phone')).toHaveValue('');
  });

  it('keeps the inputs and picks when the server refuses', async () => {
    // Makes the server refuse the update with its own message, which the form is expected to show
    // as it is.
    await sandbox().admin.fault({ path: updatePath, status: 403, body: { message: 'Taken' } });
    openForm(yanis);
    await pickPhoto();
    await fill({ first: 'Yan', password: 'secret-77' });
    await userEvent.click(screen.getByRole('button', { name: 'update' }));
    await waitFor(() => expect(navigator.snackBar?.message).toBe('Taken'));
    expect(screen.getByLabelText('first_name')).toHaveValue('Yan');
    // The pick has to outlast the refusal, so that a second try needs no new picking.
    expect(find(DeliveryManController).pickedImage).toBeDefined();
    expect(screen.getByRole('button', { name: 'update' })).toBeVisible();
  });
});

describe('the picks', () => {
  it('are forgotten as the form opens; identity images are added and removed', async () => {
    const controller = find(DeliveryManController);
    // Puts a file into the shared controller as if an earlier form had left it there.
    controller.pickedIdentities = [new File(['o'], 'old.png')];
    openForm();
    // Checked without waiting: the old picks must be gone as soon as the form has opened, not some
    // time later.
    expect(controller.pickedIdentities).toEqual([]);

    const pick = vi.spyOn(imagePicker, 'pickImage');
    // One result is queued for each of the two taps below, in order.
    pick
      .mockResolvedValueOnce(new File(['a'], 'a.png'))
      .mockResolvedValueOnce(new File(['b'], 'b.png'));
    await userEvent.click(screen.getByRole('button', { name: 'add_identity_image' }));
    await userEvent.click(screen.getByRole('button', { name: 'add_identity_image' }));
    // The labels count from 1, so this button removes index 0, a.png. The remaining b.png moves
    // up, and one remove button is left.
    await userEvent.click(await screen.findByRole('button', { name: 'remove_identity_image 1' }));
    expect(controller.pickedIdentities.map((file) => file.name)).toEqual(['b.png']);
    expect(screen.getAllByRole('button', { name: /^remove_identity_image/ })).toHaveLength(1);
  });
});
