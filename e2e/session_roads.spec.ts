/*
 * Follows a vendor's session through sign-in, remembered credentials, a forgotten or changed
 * password, profile edits, account removal and a session ended by the server. Tests start either
 * at the sign-in form or, through startSignedIn, with a token already placed in the app's
 * preferences. What the page shows is then compared with what lies behind it: the stored token,
 * the browser's storage, the authorization headers in the request log, or the sandbox's own answer
 * to a direct call.
 */
import type { Locator, Page } from '@playwright/test';
import type { AppDriver } from './app_driver';
import { tr } from './app_text';
import { expect, test } from './fixtures';

/**
 * These must match the vendor the sandbox knows, since the direct login check and the reset code
 * are asked for with the same e-mail.
 */
const demoEmail = 'demo@keplio.test';
const demoPassword = 'demo1234';

test.use({ viewport: { width: 400, height: 760 } });

/** The dashboard's bottom bar: the road has reached "/", whatever its pages show. */
const dashboard = (page: Page): Locator => page.getByRole('navigation');

/** The field of the page on top: the pages beneath stay mounted, hidden, with fields of their own. */
const field = (page: Page, key: string): Locator =>
  page.getByPlaceholder(tr(key), { exact: true }).filter({ visible: true });

/**
 * Returns right after the click without waiting for an outcome, because callers use it for
 * accepted and refused sign-ins alike; each must wait for its own result.
 */
async function signIn(page: Page, email: string, password: string) {
  await field(page, 'email').fill(email);
  await field(page, 'password').fill(password);
  await page.getByRole('button', { name: tr('sign_in') }).click();
}

/** Starts the app at `route` with a session the sandbox issued for the demo vendor. */
async function startSignedIn(app: AppDriver, route: string): Promise<string> {
  const token = await app.admin.issueToken();
  // The token is put in place before the start, so the app finds a session when it opens and
  // `route` is not diverted to the sign-in page.
  app.setPreferences({ pellimo_restaurant_token: token });
  await app.start(route);
  return token;
}

/** Whether the sandbox signs `email` in with `password`. */
async function passwordWorks(app: AppDriver, email: string, password: string): Promise<boolean> {
  // Asked straight from the test, not through the app, so neither the app's form nor its stored
  // session can influence the answer.
  const answer = await fetch(`${app.admin.baseUrl}/api/v1/auth/vendor/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  // Any other status counts as "does not work", a server failure included.
  return answer.status === 200;
}

/** What IndexedDB holds of the remembered password: its sealed bytes and the key's kind. */
function sealedPassword(page: Page) {
  // The function runs in the browser and cannot see the test's variables, so the password is
  // handed over as an argument.
  return page.evaluate(async (password) => {
    // IndexedDB answers through events; this turns one request into a promise that can be awaited.
    const read = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error('IndexedDB read failed'));
      });
    // Opening without a version takes the database as it is. Had the app not created it, an empty
    // one would be made and the reads below would fail for want of their stores.
    const database = await read(indexedDB.open('credential_store'));
    const get = (store: string, key: string) =>
      read(database.transaction(store).objectStore(store).get(key) as IDBRequest<unknown>);
    const key = (await get('keys', 'main')) as CryptoKey;
    const sealed = (await get('secrets', 'user_password')) as { data: ArrayBuffer };
    // Bytes that are not valid UTF-8 become replacement characters instead of an error, so sealed
    // data can be searched for the password like any text.
    const text = new TextDecoder().decode(sealed.data);
    // Only plain values are returned, since a CryptoKey cannot be carried back to the test.
    return {
      keyExtractable: key.extractable,
      sealedBytes: sealed.data.byteLength,
      readable: text.includes(password),
    };
  }, demoPassword);
}

test('the demo vendor signs in and lands on the dashboard with a stored session', async ({
  app,
  page,
}) => {
  await app.start('/sign-in');
  await expect(field(page, 'email')).toBeVisible();
  await app.checkAccessibility();
  await signIn(page, demoEmail, demoPassword);
  await expect(dashboard(page)).toBeVisible();
  await expect(page.getByRole('button', { name: tr('sign_in') })).toHaveCount(0);
  await app.checkAccessibility();

  const token = await app.preference('pellimo_restaurant_token');
  // The token has 48 hexadecimal digits. The header check below then proves that the stored token
  // is the one in use.
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  const update = await app.firstRequest('/api/v1/vendor/update-fcm-token');
  expect(update.headers.authorization).toBe(`Bearer ${token}`);
  // The signed-in app also registers its device: the body must hold the same token the device
  // reports.
  expect(update.body).toMatchObject({ fcm_token: await app.deviceToken() });
});

test('a wrong password shows the server message and keeps the sign-in page', async ({
  app,
  page,
}) => {
  await app.start('/sign-in');
  await signIn(page, demoEmail, 'not-the-password');
  // This sentence comes from the server and is shown as received, so it is written out here and
  // not looked up with `tr`.
  await expect(page.getByRole('alert')).toHaveText(
    "L'adresse e-mail ou le mot de passe n'est pas correct.",
  );
  await app.checkAccessibility();
  await expect(page.getByRole('button', { name: tr('sign_in') })).toBeVisible();
  // A refused sign-in must leave no token behind, or the next start would take the vendor for
  // signed in.
  expect(await app.preference('pellimo_restaurant_token')).toBeNull();
});

test('a remembered sign-in fills both fields after a restart, the password never stored in clear', async ({
  app,
  page,
}) => {
  await app.start('/sign-in');
  // Ticked before signing in, because the sign-in is what stores the credentials.
  await page.getByText(tr('remember_me')).click();
  await signIn(page, demoEmail, demoPassword);
  // The e-mail is stored once the password is in the credential store.
  await expect.poll(() => app.preference('user_number')).toBe(demoEmail);

  // A full page load drops everything held in memory, so the values in the fields can only come
  // from the browser's storage.
  await page.goto(`/?start=${encodeURIComponent('/sign-in')}`);
  await expect(field(page, 'email')).toHaveValue(demoEmail);
  await expect(field(page, 'password')).toHaveValue(demoPassword);
  // The box itself is not remembered: it starts unticked even though both fields are filled.
  await expect(page.getByRole('checkbox')).not.toBeChecked();
  await app.checkAccessibility();

  // All of localStorage is copied into one string, so the password would be found under whatever
  // key it was kept.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).toContain(demoEmail);
  expect(stored).not.toContain(demoPassword);
  const sealed = await sealedPassword(page);
  expect(sealed.keyExtractable).toBe(false);
  // A stored value longer than the password is not simply its bare bytes; the next check rules out
  // the password inside a longer text.
  expect(sealed.sealedBytes).toBeGreaterThan(demoPassword.length);
  expect(sealed.readable).toBe(false);
});

test('a forgotten password: the code, a new password, and the vendor is signed in with it', async ({
  app,
  page,
}) => {
  // Patched before the start, because the app requests its configuration while starting.
  await app.admin.patchConfig({ demo: false });
  await app.start('/sign-in');
  await page.getByRole('button', { name: `${tr('forgot_password')}?` }).click();
  await expect(field(page, 'email')).toBeVisible();
  await app.checkAccessibility();
  await field(page, 'email').fill(demoEmail);
  await page.getByRole('button', { name: tr('next') }).click();

  await expect(page.getByText(demoEmail)).toBeVisible();
  await app.checkAccessibility();
  // The pattern is tied to the beginning only, so the button is found whatever follows the label.
  const resend = page.getByRole('button', { name: new RegExp(`^${tr('resend_it')}`) });
  await expect(resend).toBeDisabled();
  // The code is taken from the sandbox, which stands for the vendor's mailbox. It is asked for
  // only after the code page has appeared, when the reset request has been made.
  await page.getByLabel(tr('otp_verification')).fill(await app.admin.resetCode(demoEmail));
  await page.getByRole('button', { name: tr('verify') }).click();

  await expect(field(page, 'new_password')).toBeVisible();
  await app.checkAccessibility();
  await field(page, 'new_password').fill('brand-new-1');
  await field(page, 'confirm_password').fill('brand-new-1');
  await page.getByRole('button', { name: tr('done') }).click();

  await expect(dashboard(page)).toBeVisible();
  expect(await app.preference('pellimo_restaurant_token')).not.toBeNull();
  // Reaching the dashboard shows a session; this shows that the server really took the new
  // password.
  expect(await passwordWorks(app, demoEmail, 'brand-new-1')).toBe(true);
});

test('the password is changed from the profile page', async ({ app, page }) => {
  await startSignedIn(app, '/profile');
  await expect(page.getByText(tr('change_password'))).toBeVisible();
  await app.checkAccessibility();
  await page.getByText(tr('change_password')).click();
  await expect(field(page, 'new_password')).toBeVisible();
  await app.checkAccessibility();
  await field(page, 'new_password').fill('changed-pass');
  await field(page, 'confirm_password').fill('changed-pass');
  await page.getByRole('button', { name: tr('done') }).click();

  // Success is reported and the profile page is back on top, seen by its "delete account" entry.
  await expect(page.getByRole('alert')).toHaveText(tr('password_updated_successfully'));
  await expect(page.getByText(tr('delete_account'))).toBeVisible();
  expect(await passwordWorks(app, demoEmail, 'changed-pass')).toBe(true);
});

/** How far the page on top reaches past the screen's sides, and how far it has moved sideways. */
function sidewaysReach(page: Page) {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('[data-route]')];
    // Pages are stacked in document order, so the last one is on top.
    const top = pages[pages.length - 1];
    // Content 412 pixels wide in a page of 400 would give an overflow of 12. `moved` catches a
    // page that has been scrolled sideways.
    return { overflow: top.scrollWidth - top.clientWidth, moved: top.scrollLeft };
  });
}

test('the profile is edited, its page no wider than the screen and still after a snack bar', async ({
  app,
  page,
}) => {
  const token = await startSignedIn(app, '/profile');
  await page.getByText(tr('edit_profile')).click();
  const update = page.getByRole('button', { name: tr('update') });
  await expect(update).toBeVisible();
  await app.checkAccessibility();
  expect(await sidewaysReach(page)).toEqual({ overflow: 0, moved: 0 });

  // Saving an untouched form is refused with a message. That also brings up a snack bar before the
  // real edit.
  await update.click();
  await expect(page.getByRole('alert')).toHaveText(tr('change_something_to_update'));
  await field(page, 'first_name').fill('Zoé');
  await update.click();
  await expect(page.getByRole('alert')).toHaveText(tr('profile_updated_successfully'));
  expect(await sidewaysReach(page)).toEqual({ overflow: 0, moved: 0 });

  // The name is read back from the server with the same session, so a change kept only on the page
  // would not pass.
  const profile = await fetch(`${app.admin.baseUrl}/api/v1/vendor/profile`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(await profile.json()).toMatchObject({ f_name: 'Zoé' });
});

test('after the account is removed, the next request carries no session token', async ({
  app,
  page,
}) => {
  const token = await startSignedIn(app, '/profile');
  await page.getByText(tr('delete_account')).click();
  await expect(page.getByRole('button', { name: tr('yes') })).toBeVisible();
  await app.checkAccessibility();
  await page.getByRole('button', { name: tr('yes') }).click();

  await expect(page.getByRole('button', { name: tr('sign_in') })).toBeVisible();
  // The removed account's credentials must be refused. The attempt also produces the request whose
  // header is examined below.
  await signIn(page, demoEmail, demoPassword);
  await expect(page.getByRole('alert')).toBeVisible();

  // The first call to this path still carries the old token: it belongs to the session that was
  // ending.
  const farewell = await app.firstRequest('/api/v1/vendor/update-fcm-token');
  expect(farewell.headers.authorization).toBe(`Bearer ${token}`);
  const [signInRequest] = await app.requests('/api/v1/auth/vendor/login');
  // The header is still sent, with the word "null" where the token was.
  expect(signInRequest.headers.authorization).toBe('Bearer null');
});

test('a session the server ended sends the vendor to the sign-in, and the old token goes', async ({
  app,
  page,
}) => {
  const token = await app.admin.issueToken();
  // Revoked before the start: the app holds a token that looks like any other but that the server
  // no longer accepts.
  await app.admin.revokeToken(token);
  app.setPreferences({ pellimo_restaurant_token: token });
  await app.start('/profile');

  await expect(page.getByRole('button', { name: tr('sign_in') })).toBeVisible();
  expect(await app.preference('pellimo_restaurant_token')).toBeNull();
  // From here on the log holds only what follows the return to the sign-in page.
  await app.admin.clearLog();
  await page.getByRole('button', { name: `${tr('forgot_password')}?` }).click();
  await field(page, 'email').fill(demoEmail);
  await page.getByRole('button', { name: tr('next') }).click();
  // The code page appears once the request has been answered, so the log can be read without a
  // further wait.
  await expect(page.getByText(demoEmail)).toBeVisible();

  const [request] = await app.requests('/api/v1/auth/vendor/forgot-password');
  expect(request.headers.authorization).toBe('Bearer null');
});
