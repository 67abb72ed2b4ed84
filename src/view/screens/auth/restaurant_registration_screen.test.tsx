/*
 * Drives the registration form through the app's page stack, with a sandbox answering its
 * requests. Each test gets a new test bed, and configuration changes or faults are put in place
 * before the form opens, so that its first requests meet them. Tests about the owner's step set
 * the store status to 0.8 on the controller instead of filling in the store step. Results are read
 * from the page, the navigator and the requests recorded.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../sandbox/sandbox_admin';
import { setUpAuthTestBed, type AuthTestBed } from '../../../controller/auth_controller_test_bed';
import { SplashController } from '../../../controller/splash_controller';
import { RouteHelper } from '../../../helper/route_helper';
import { sandboxForSuite } from '../../../helper/sandbox_test_session';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { renderRoutes, settle } from '../../base/test_support';
import { renderRoute } from './render_route';

const zoneListPath = '/api/v1/zone/list';
const louvreAddress = 'Rue de Rivoli, 75001 Paris, France';

let bed: AuthTestBed;
const sandbox = sandboxForSuite();
beforeEach(async () => {
  bed = await setUpAuthTestBed(sandbox());
});
// The width belongs to the global window and outlives a test, so the 400 set below would otherwise
// reach the next one.
afterEach(() => setWindowWidth(1024));

/**
 * Assigning innerWidth notifies nobody; the resize event does, and act applies the redraw before
 * the test goes on.
 */
function setWindowWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * Patching the sandbox does not by itself change what the app has loaded, so the configuration is
 * fetched again. Await this before opening the form.
 */
async function useConfig(patch: JsonObject): Promise<void> {
  await sandbox().admin.patchConfig(patch);
  await find(SplashController).getConfigData();
}

/** The form, opened over the sign-in page. */
function openForm() {
  renderRoute('/sign-in');
  // The void hands act no promise, which keeps it synchronous.
  act(() => void navigator.open('/restaurant-registration'));
}

/**
 * Waits for the field to appear. A password input has no textbox role, so that field is looked up
 * by its placeholder instead.
 */
const field = (name: string) => screen.findByRole('textbox', { name });
const firstAddress = () => field('restaurant_address (Français)');

describe('the registration form', () => {
  it('has a name and an address per configured language, each passing the focus on', async () => {
    const user = userEvent.setup();
    openForm();
    const names = [
      await field('restaurant_name (Français)'),
      await field('restaurant_name (English)'),
    ];
    await user.type(names[0], 'Chez Nous{Enter}');
    expect(names[1]).toHaveFocus();
    // Enter passes the focus on even from a field left empty.
    await user.type(names[1], '{Enter}');
    expect(await firstAddress()).toHaveFocus();
  });

  it("opens at the store step and asks for the cuisines and the zones once, though React's development checks draw it twice", async () => {
    const registration = RouteHelper.routes['/restaurant-registration'];
    // An earlier visit that ended at the owner's step.
    bed.auth.storeStatus = 0.8;
    // StrictMode runs mount effects twice in development, so an unguarded request made on opening
    // would be counted twice below.
    renderRoutes(
      {
        '/': () => <p>start</p>,
        '/restaurant-registration': (query, args) => (
          <StrictMode>{registration(query, args)}</StrictMode>
        ),
      },
      '/restaurant-registration',
    );
    expect(await screen.findByRole('region', { name: 'set_your_store_location' })).toBeVisible();
    expect(screen.getByText('provide_store_information_to_proceed_next')).toBeVisible();
    // Counting before pending work has ended could miss a late second request.
    await settle();
    expect(await bed.requests('/api/v1/cuisine')).toHaveLength(1);
    expect(await bed.requests(zoneListPath)).toHaveLength(1);
  });

  it('has no name or address field without configured languages', async () => {
    await useConfig({ language: [] });
    openForm();
    // Waiting for the VAT field shows that the form is drawn; on a page still empty, the absence
    // checked next would prove nothing.
    await screen.findByRole('textbox', { name: 'vat_tax' });
    expect(
      screen.queryByRole('textbox', { name: /restaurant_name|restaurant_address/ }),
    ).toBeNull();
  });

  it('writes each address found once into the first address field, and keeps the edits between', async () => {
    const user = userEvent.setup();
    openForm();
    const address = await firstAddress();
    // The default location's lookup has to end first, or its address could land on top of the text
    // typed next.
    await waitFor(() => expect(address).toHaveValue(louvreAddress));
    await user.clear(address);
    await user.type(address, '3 rue du Bac');
    // Neither the zone change nor the tap on the delivery time finds a new address, so the typed
    // text must survive both.
    act(() => bed.auth.setZoneIndex(0));
    await user.click(screen.getByRole('button', { name: /estimated_delivery_time/ }));
    expect(address).toHaveValue('3 rue du Bac');

    // A new point brings a new address, which does replace the edit.
    await act(() => bed.auth.setLocation({ latitude: 48.8532, longitude: 2.3692 }));
    expect(address).toHaveValue('Place de la Bastille, 75011 Paris, France');
  });

  it('after a failed zone list shows the failure in the map’s place, and its retry keeps the pictures', async () => {
    const user = userEvent.setup();
    // Set before the form opens, so its first zone request fails.
    await sandbox().admin.fault({ path: zoneListPath, status: 503 });
    openForm();
    expect(await screen.findByText('Service Unavailable')).toBeVisible();
    const logo = new File(['l'], 'logo.png');
    act(() => {
      bed.auth.pickedLogo = logo;
      bed.auth.setZoneIndex(0);
    });
    await user.click(screen.getByRole('button', { name: 'retry' }));
    expect(await screen.findByRole('region', { name: 'set_your_store_location' })).toBeVisible();
    // toBe compares identity: the very same File must still be there, not an equal copy.
    expect(bed.auth.pickedLogo).toBe(logo);
  });

  // An unknown code and a missing one both fall back to the language's country, here FR.
  it.each<[string, string | null, string]>([
    ['the configured country', 'BE', 'BE'],
    ['the language’s country for a code the table lacks', 'XX', 'FR'],
    ['the language’s country without a configured one', null, 'FR'],
  ])('prefixes the phone with %s', async (_case, country, shown) => {
    await useConfig({ country });
    openForm();
    await screen.findByRole('textbox', { name: 'vat_tax' });
    act(() => bed.auth.storeStatusChange(0.8));
    const phone = await field('enter_phone_number');
    // Searches only inside the phone field's own input root, so another element carrying a country
    // cannot be mistaken for its prefix.
    expect(phone.closest('.MuiInputBase-root')?.querySelector('[data-country]')).toHaveAttribute(
      'data-country',
      shown,
    );
  });

  it('shows the password hints while a password is typed', async () => {
    const user = userEvent.setup();
    openForm();
    await screen.findByRole('textbox', { name: 'vat_tax' });
    act(() => bed.auth.storeStatusChange(0.8));
    // The sign-in page beneath has a password field too.
    const password = (await screen.findAllByPlaceholderText('password')).at(-1) as HTMLElement;
    await user.type(password, 'Abc1');
    const hints = screen.getByRole('list', { name: 'password' });
    expect(hints).toHaveTextContent('8_or_more_character');
    // "Abc1" has 4 characters, short of the 8 the hint names, yet three rules count as met.
    expect(screen.getAllByTitle('rule_met')).toHaveLength(3);
    await user.clear(password);
    expect(screen.queryByRole('list', { name: 'password' })).toBeNull();
  });

  it('names its button "next" at the first step below desktop width, else "submit", and refuses an empty step', async () => {
    const user = userEvent.setup();
    openForm();
    // The button stands once the default location's lookup has ended.
    await waitFor(async () => expect(await firstAddress()).toHaveValue(louvreAddress));
    await user.click(screen.getByRole('button', { name: 'next' }));
    // The logo is the first check of the store step, so an untouched form stops there.
    expect(navigator.snackBar?.message).toBe('select_restaurant_logo');
    // Desktop width alone turns "next" into "submit", still at the store step. The narrow window
    // afterwards shows "submit" because the step has changed.
    setWindowWidth(1300);
    expect(screen.getByRole('button', { name: 'submit' })).toBeVisible();
    act(() => bed.auth.storeStatusChange(0.8));
    setWindowWidth(400);
    await user.click(screen.getByRole('button', { name: 'submit' }));
    expect(navigator.snackBar?.message).toBe('enter_your_first_name');
  });

  // Each way back is a function, so the arrow is looked up when the test calls it, not when this
  // table is built before any page exists.
  it.each<[string, () => Promise<void>]>([
    ['the app bar’s arrow', () => userEvent.click(screen.getByRole('button', { name: 'back' }))],
    [
      'the system back',
      async () => {
        act(() => void navigator.handleSystemBack());
        await Promise.resolve();
      },
    ],
  ])('asks before leaving by %s', async (_case, goBack) => {
    openForm();
    await screen.findByRole('textbox', { name: 'vat_tax' });
    await goBack();
    expect(
      await screen.findByRole('dialog', { name: 'your_registration_not_setup_yet' }),
    ).toBeVisible();
    // The form stays the current route while the question is unanswered.
    expect(navigator.currentRoute).toBe('/restaurant-registration');
  });
});
