/*
 * Runs the vendor's sign-in, sign-out, notification switch, password, profile and account-removal
 * flows through `bed.auth` against a sandbox server. A fresh bed is built before each test, and a
 * few tests replace it with one that has seeded store values or another push service. A test first
 * shapes the server through `sandbox().admin` (config, vendor data, faults), then calls the
 * controller, then compares its fields, the store, the logged requests and the navigator's
 * entries. Work that the controller starts without waiting, such as topic changes, is polled for
 * rather than read at once.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultSpec, JsonObject } from '../../sandbox/sandbox_admin';
import { sandboxForSuite } from '../helper/sandbox_test_session';
import { ProfileModel } from '../data/model/response/profile_model';
import { navigator } from '../platform/navigation/navigator';
import { find } from '../platform/registry';
import type { PushMessaging } from '../platform/push_messaging';
import { AppConstants } from '../util/app_constants';
import {
  demoEmail,
  demoPassword,
  fcmTokenPath,
  loggedRequest,
  setUpAuthTestBed,
  type AuthTestBed,
} from './auth_controller_test_bed';
import { OrderController } from './order_controller';
import { SplashController } from './splash_controller';

/**
 * These paths serve two purposes: they tell the sandbox which request a fault applies to, and they
 * pick requests out of its log.
 */
const loginPath = '/api/v1/auth/vendor/login';
const profilePath = '/api/v1/vendor/profile';
const updateProfilePath = '/api/v1/vendor/update-profile';

/**
 * Reassigned by `beforeEach` and by tests that need another store or push service, so helpers read
 * it when called and must not keep a copy.
 */
let bed: AuthTestBed;

const sandbox = sandboxForSuite();
beforeEach(async () => {
  bed = await setUpAuthTestBed(sandbox());
});

/**
 * Gives the header whole, with its "Bearer " prefix. A signed-out request carries the literal text
 * "Bearer null", so tests compare against that and not against an absent header.
 */
const bearerOf = (entry: { headers: Record<string, string> }) => entry.headers.authorization;
/** The props of the top entry when it is a page opened by element. */
function topPageProps(): unknown {
  // Entries opened by route have no `element`, so they give undefined here; the business-plan page
  // is opened with `createElement`, and its props are the arguments the controller passed.
  const view = navigator.entries.at(-1)?.view;
  return view && 'element' in view ? view.element.props : undefined;
}
/**
 * Joins the topics of the devices known to the push service and sorts them, so that the order of
 * subscription does not matter. Duplicates stay: a topic held by two devices would be listed
 * twice.
 */
const subscribedTopics = async () =>
  (await sandbox().admin.pushDevices()).flatMap((device) => device.topics).sort();

/**
 * Success is asserted before the token is read, so a refused sign-in fails here and not later
 * through the `!`, which checks nothing at run time.
 */
async function signInDemo(): Promise<string> {
  const result = await bed.auth.login(demoEmail, demoPassword);
  expect(result).toMatchObject({ isSuccess: true });
  return bed.store.getString(AppConstants.token)!;
}

describe('login', () => {
  it('stores the session of a token answer and sends the device token after both topics', async () => {
    const result = await bed.auth.login(demoEmail, demoPassword);

    // "successful" is the fixed text `_startSession` gives, not a message from the server.
    expect(result).toEqual({ isSuccess: true, message: 'successful' });
    expect(bed.auth.isLoading).toBe(false);
    const token = bed.store.getString(AppConstants.token)!;
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(bed.store.getString(AppConstants.zoneTopic)).toBe('zone_1_restaurant');
    const [update] = await bed.requests(fcmTokenPath);
    expect(bearerOf(update)).toBe(`Bearer ${token}`);
    // The session token travels twice, in the header and again in the body, next to the device
    // token.
    expect(update.body).toEqual({
      _method: 'put',
      token,
      fcm_token: localStorage.getItem('__push_device_token'),
    });
    // Retried until it holds, so the test does not depend on the subscriptions having arrived by
    // the time `login` resolves.
    await vi.waitFor(async () =>
      expect(await subscribedTopics()).toEqual(['all_zone_restaurant', 'zone_1_restaurant']),
    );
  });

  // Columns: case name, e-mail, config patch, expected result, expected route. A null result means
  // a page was opened and there is nothing to say; an undefined route is not checked, because the
  // business-plan page is opened by element and the next test looks at its props instead.
  it.each<[string, string, JsonObject, unknown, string | undefined]>([
    [
      'a pending payment (over a plan not chosen)',
      'pending@keplio.test',
      { business_plan: { commission: 1, subscription: 1 } },
      null,
      undefined,
    ],
    [
      'a plan not chosen',
      'plan@keplio.test',
      { business_plan: { commission: 1, subscription: 1 } },
      { isSuccess: false, message: 'no' },
      undefined,
    ],
    [
      'a renewal while subscriptions are offered',
      'renew@keplio.test',
      { business_plan: { commission: 1, subscription: 1 } },
      null,
      '/subscriptionView',
    ],
    [
      'a renewal without subscriptions',
      'renew@keplio.test',
      { business_plan: { commission: 1, subscription: 0 } },
      { isSuccess: false, message: 'subscription_not_available_please_contact_with_admin' },
      '/sign-in',
    ],
    [
      'a wrong password',
      demoEmail,
      {},
      { isSuccess: false, message: "L'adresse e-mail ou le mot de passe n'est pas correct." },
      '/sign-in',
    ],
  ])('answers %s without storing a session', async (_case, email, config, result, route) => {
    // The patch changes the server alone. `SplashController` has to load it again before the
    // sign-in, because the 426 branch reads `businessPlan.subscription` from its `configModel`: 1
    // opens the renewal page, 0 gives the "not available" text.
    await sandbox().admin.patchConfig(config);
    await find(SplashController).getConfigData();
    // Gives the stack a known base: a route still at "/sign-in" afterwards shows that nothing was
    // opened on top.
    navigator.start('/sign-in');

    // Just the demo row tests a bad password; the other accounts need the right one to reach the
    // answer that depends on their state.
    const password = email === demoEmail ? 'wrong' : demoPassword;
    expect(await bed.auth.login(email, password)).toEqual(result);

    expect(bed.auth.isLoading).toBe(false);
    expect(bed.auth.isLoggedIn()).toBe(false);
    // The device token is sent from `_startSession`, so an empty log for this path shows that the
    // sign-in ended before a session was started.
    expect(await bed.requests(fcmTokenPath)).toEqual([]);
    if (route !== undefined) expect(navigator.currentRoute).toBe(route);
  });

  // The second sign-in opens its page over the first one's, and `topPageProps` reads the newest
  // entry: first the pending payment's id, then the restaurant's id.
  it('opens the business plan for the pending payment, and for a plan not chosen with its type', async () => {
    navigator.start('/sign-in');
    await bed.auth.login('pending@keplio.test', demoPassword);
    expect(topPageProps()).toEqual({ paymentId: 'payment-2' });

    await bed.auth.login('plan@keplio.test', demoPassword);
    expect(topPageProps()).toEqual({ restaurantId: 3 });
    // Kept on the controller because `_sendPlan` later sends it back as the plan's `type`.
    expect(bed.auth.subscribedType).toBe('new_join');
  });

  // `renewalProfile` fills in the balance, one restaurant with its id, the subscription and its
  // billing figures. The vendor's own id and names therefore stay undefined until a full profile
  // load.
  it('holds the renewal token and a profile of the subscription alone after a 426 answer', async () => {
    await bed.auth.login('renew@keplio.test', demoPassword);
    expect(bed.auth.accessToken).toMatch(/^[0-9a-f]{48}$/);
    const profile = bed.auth.profileModel!;
    expect(profile.id).toBeUndefined();
    expect(profile.fName).toBeUndefined();
    expect(profile.balance).toBe(35.5);
    expect(profile.restaurants?.map((restaurant) => restaurant.id)).toEqual([4]);
    expect(profile.subscription?.package?.packageName).toBe('Essentiel');
    expect(profile.subscriptionOtherData?.totalBill).toBe(19.9);
  });

  // The bodies stop at different checks. A missing or null token is refused in `_startSession`; a
  // 426 without `subscription` makes `renewalProfile` give null, and so does one whose
  // subscription throws a `RecordReadError`. Both 426 bodies carry a token, to show that a token
  // alone does not open the renewal.
  it.each<[string, FaultSpec]>([
    ['a 200 answer without a token', { path: loginPath, status: 200, body: { zone: 'x' } }],
    ['a 200 answer with a null token', { path: loginPath, status: 200, body: { token: null } }],
    ['a 200 answer that is not an object', { path: loginPath, status: 200, body: [1] }],
    [
      'a 426 answer without its objects',
      { path: loginPath, status: 426, body: { token: 'abc', restaurant_id: 1 } },
    ],
    [
      'a 426 answer with an unreadable subscription',
      {
        path: loginPath,
        status: 426,
        body: { token: 'abc', subscription: { id: 'x' }, subscription_other_data: {} },
      },
    ],
  ])('reports %s as a failure and stores nothing', async (_case, fault) => {
    await sandbox().admin.fault(fault);
    const result = await bed.auth.login(demoEmail, demoPassword);
    // Texts that go through `tr` come out as their keys in these tests, while messages written by
    // the server arrive in French.
    expect(result).toEqual({ isSuccess: false, message: 'unreadable_server_answer' });
    expect(bed.auth.isLoading).toBe(false);
    expect(bed.store.containsKey(AppConstants.token)).toBe(false);
    expect(bed.auth.accessToken).toBeUndefined();
  });

  it('gives the no-connection text when no answer comes', async () => {
    await sandbox().admin.fault({ path: loginPath, drop: true });
    const result = await bed.auth.login(demoEmail, demoPassword);
    expect(result).toEqual({
      isSuccess: false,
      message: 'Connection to API server failed due to internet connection',
    });
  });

  it('stores no zone topic and subscribes none when the answer names no zone', async () => {
    // Seeded with another vendor's topic, so the test shows that signing in removes an old value,
    // not merely that it writes none.
    bed = await setUpAuthTestBed(sandbox(), {
      [AppConstants.zoneTopic]: 'zone_of_the_last_vendor',
    });
    await sandbox().admin.patchVendor({ zoneTopic: '' });
    await signInDemo();
    expect(bed.store.containsKey(AppConstants.zoneTopic)).toBe(false);
    // Waits for the subscription request to be logged before the topics are read.
    await loggedRequest(bed, '/push/subscribe');
    expect(await subscribedTopics()).toEqual(['all_zone_restaurant']);
  });

  it('with notifications switched off sends "@" and subscribes no topic', async () => {
    // The setting must be in the store before the bed is built, because `AuthController` reads it
    // in its constructor.
    bed = await setUpAuthTestBed(sandbox(), { [AppConstants.notification]: 'false' });
    const token = await signInDemo();
    const [update] = await bed.requests(fcmTokenPath);
    expect(update.body).toEqual({ _method: 'put', token, fcm_token: '@' });
    // Stronger than an empty topic list: no device is known to the push service at all.
    expect(await sandbox().admin.pushDevices()).toEqual([]);
  });

  it('ends without a device token when the push service has none, sending nothing', async () => {
    // Fills in the whole interface, but the null from `getToken` is what the test is about.
    // `onMessage` and `onMessageOpened` return a function, as their callers expect one back.
    const noPush: PushMessaging = {
      initializeApp: () => Promise.resolve(),
      getToken: () => Promise.resolve(null),
      subscribeToTopic: () => Promise.resolve(),
      unsubscribeFromTopic: () => Promise.resolve(),
      getLaunchMessage: () => Promise.resolve(null),
      onMessage: () => () => {},
      onMessageOpened: () => () => {},
      setBackgroundHandler: () => {},
    };
    bed = await setUpAuthTestBed(sandbox(), {}, noPush);
    await signInDemo();
    expect(bed.auth.isLoading).toBe(false);
    // The sign-in still succeeds, as `signInDemo` asserts; the update request is left out
    // altogether instead of being sent with a null token.
    expect(await bed.requests(fcmTokenPath)).toEqual([]);
  });
});

describe('sign-out', () => {
  it('sends "@" with the old token, then no request carries it; the session state goes', async () => {
    const token = await signInDemo();
    await bed.auth.getProfile();
    // Set by hand because this sign-in leaves both fields undefined, and the sign-out could then
    // not be seen to clear them.
    bed.auth.accessToken = 'renewal';
    bed.auth.subscribedType = 'new_join';
    bed.store.setString(AppConstants.userAddress, 'somewhere');
    // One of the controllers that `clearSharedData` resets through `builtSessionHolders`. The
    // index starts at 2 so that the 0 found afterwards can come from that reset alone.
    const orders = find(OrderController);
    orders.orderIndex = 2;
    // The sign-in already sent a device token to the same path; without clearing, that request
    // could be taken for the one sent at sign-out.
    await sandbox().admin.clearLog();

    expect(await bed.auth.clearSharedData()).toBe(true);

    expect(orders.orderIndex).toBe(0);
    expect(bed.auth).toMatchObject({
      profileModel: undefined,
      accessToken: undefined,
      subscribedType: undefined,
    });
    expect(bed.auth.isLoggedIn()).toBe(false);
    expect(bed.store.containsKey(AppConstants.userAddress)).toBe(false);
    // The stored topic name outlives the sign-out, although the device leaves that topic; the next
    // sign-in replaces or removes it.
    expect(bed.store.getString(AppConstants.zoneTopic)).toBe('zone_1_restaurant');
    const farewell = await loggedRequest(bed, fcmTokenPath);
    // The last request must still carry the old token, so it has to be built before the session's
    // token is dropped.
    expect(bearerOf(farewell)).toBe(`Bearer ${token}`);
    expect(farewell.body).toEqual({ _method: 'put', token, fcm_token: '@' });

    await bed.auth.getProfile();
    const [next] = await bed.requests(profilePath);
    expect(bearerOf(next)).toBe('Bearer null');
    await loggedRequest(bed, '/push/unsubscribe');
    expect(await subscribedTopics()).toEqual(['all_zone_restaurant']);
  });

  // `getProfile` remembers the `_session` object before its request, and `clearSharedData`
  // replaces it at once. When the answer comes 200 ms later the two differ, so neither the profile
  // nor a failure text is written.
  it('drops a profile asked for before the sign-out', async () => {
    await signInDemo();
    await sandbox().admin.fault({ path: profilePath, delayMs: 200 });
    const late = bed.auth.getProfile();
    await bed.auth.clearSharedData();
    await late;
    expect([bed.auth.profileModel, bed.auth.profileLoadFailure]).toEqual([undefined, undefined]);
  });

  // Telling the server is best effort: a 500 there must not keep the vendor signed in on the
  // device.
  it('signs out even when the "@" request fails', async () => {
    await signInDemo();
    await sandbox().admin.fault({ path: fcmTokenPath, status: 500, body: { message: 'down' } });
    expect(await bed.auth.clearSharedData()).toBe(true);
    expect(bed.auth.isLoggedIn()).toBe(false);
  });
});

describe('setNotificationActive', () => {
  it('off sends "@" and leaves both topics; on sends the device token and joins both', async () => {
    const token = await signInDemo();
    // Both topics must have arrived before the switch goes off; a subscription still under way
    // could otherwise land after the topics were left.
    await vi.waitFor(async () => expect(await subscribedTopics()).toHaveLength(2));
    await sandbox().admin.clearLog();

    // The new state is returned at once, while the request and the topic changes go on behind it;
    // hence the waits below.
    expect(bed.auth.setNotificationActive(false)).toBe(false);
    expect(bed.store.getBool(AppConstants.notification)).toBe(false);
    expect((await loggedRequest(bed, fcmTokenPath)).body).toMatchObject({ fcm_token: '@' });
    await vi.waitFor(async () => expect(await subscribedTopics()).toEqual([]));
    // Cleared again so that the next lookup finds the request of switching on, not the "@" one
    // just checked.
    await sandbox().admin.clearLog();

    expect(bed.auth.setNotificationActive(true)).toBe(true);
    expect(bed.store.getBool(AppConstants.notification)).toBe(true);
    const update = await loggedRequest(bed, fcmTokenPath);
    expect(update.body).toEqual({
      _method: 'put',
      token,
      fcm_token: localStorage.getItem('__push_device_token'),
    });
    await vi.waitFor(async () =>
      expect(await subscribedTopics()).toEqual(['all_zone_restaurant', 'zone_1_restaurant']),
    );
  });

  it('reads an absent switch as on', () => {
    expect(bed.auth.notification).toBe(true);
  });
});

describe('remembered sign-in', () => {
  it('keeps the e-mail in the store and the password only in the credential store', async () => {
    bed.auth.saveUserNumberAndPassword(demoEmail, demoPassword);
    // `saveUserNumberAndPassword` returns nothing to await, so the stored e-mail is polled for.
    await vi.waitFor(() => expect(bed.auth.getUserNumber()).toBe(demoEmail));
    expect(await bed.auth.getUserPassword()).toBe(demoPassword);
    // The general store must not hold the password, not even next to the copy in the credential
    // store.
    expect(bed.store.containsKey(AppConstants.userPassword)).toBe(false);

    expect(await bed.auth.clearUserNumberAndPassword()).toBe(true);
    expect(bed.auth.getUserNumber()).toBe('');
    expect(await bed.auth.getUserPassword()).toBe('');
  });

  it('answers no password when the credential store cannot be read', async () => {
    // A password is really there, so the answer below comes from the failed read and not from an
    // absent entry.
    await bed.credentials.set(AppConstants.userPassword, demoPassword);
    bed.credentials.failNext();
    expect(await bed.auth.getUserPassword()).toBe('');
  });
});

describe('password recovery and change', () => {
  it('sends a code, checks it and sets the new password', async () => {
    await sandbox().admin.patchConfig({ demo: false });
    const sent = await bed.auth.forgetPassword(demoEmail);
    expect(sent).toEqual({ isSuccess: true, message: expect.any(String) as string });
    expect(bed.auth.isLoading).toBe(false);

    // `verifyToken` takes no code: it sends the `verificationCode` held by the controller, which
    // therefore has to be updated before each check.
    bed.auth.updateVerificationCode('0000');
    expect(await bed.auth.verifyToken(demoEmail)).toEqual({
      isSuccess: false,
      message: "Le code de vérification n'est pas valide.",
    });
    const code = await sandbox().admin.resetCode(demoEmail);
    bed.auth.updateVerificationCode(code);
    expect((await bed.auth.verifyToken(demoEmail)).isSuccess).toBe(true);
    // Unlike the check, the reset is given the code as an argument.
    const reset = await bed.auth.resetPassword(code, demoEmail, 'fresh-pass', 'fresh-pass');
    expect(reset.isSuccess).toBe(true);
    // Signing in with the new password proves that the server took it; `?.` is needed because
    // `login` may give null.
    expect((await bed.auth.login(demoEmail, 'fresh-pass'))?.isSuccess).toBe(true);
  });

  it('changes the password with the profile names and closes its own page', async () => {
    const token = await signInDemo();
    // The names and phone in the request come from the profile passed in, so it has to be loaded
    // first.
    await bed.auth.getProfile();
    navigator.start('/profile');
    // Opened over "/profile", so that closing this one entry brings that route back. The handle
    // ties the close to the page that asked.
    const page = navigator.open('/reset-password?phone=&token=&page=password-change');

    const changed = await bed.auth.changePassword(bed.auth.profileModel, 'other-pass', page);

    expect(changed).toBe(true);
    expect(navigator.currentRoute).toBe('/profile');
    expect(navigator.snackBar).toMatchObject({
      message: 'password_updated_successfully',
      isError: false,
    });
    const [request] = await bed.requests(updateProfilePath);
    expect(request.body).toEqual({
      _method: 'put',
      f_name: 'Camille',
      l_name: 'Martin',
      phone: '+33612345678',
      password: 'other-pass',
      token,
    });
  });

  it('keeps its page and shows the failure when the change is refused', async () => {
    await signInDemo();
    navigator.start('/profile');
    const page = navigator.open('/reset-password?phone=&token=&page=password-change');
    // A profile without names makes the server refuse the change, which gives a real validation
    // message without an injected fault.
    const changed = await bed.auth.changePassword(ProfileModel.create({}), 'other-pass', page);
    expect(changed).toBe(false);
    expect(bed.auth.isLoading).toBe(false);
    expect(navigator.currentRoute).toBe('/reset-password?phone=&token=&page=password-change');
    expect(navigator.snackBar).toMatchObject({
      message: 'Le champ f name est obligatoire.',
      isError: true,
    });
  });
});

describe('profile', () => {
  it('keeps the profile held when a load fails', async () => {
    await signInDemo();
    await bed.auth.getProfile();
    const held = bed.auth.profileModel;
    await sandbox().admin.fault({ path: profilePath, status: 500, body: { message: 'down' } });
    await bed.auth.getProfile();
    // `toBe` compares identity: the very object held before must remain, not an equal copy.
    expect(bed.auth.profileModel).toBe(held);
    expect(navigator.snackBar?.message).toBe('down');
  });

  it('sends the update with the Authorization header alone and no e-mail, and keeps the restaurant', async () => {
    const token = await signInDemo();
    await bed.auth.getProfile();
    // The e-mail is given although it must not be sent: it is missing from the fields below, yet
    // it is copied into the held profile.
    const edited = ProfileModel.create({
      fName: 'Léa',
      lName: 'Roux',
      phone: '+33611111111',
      email: demoEmail,
    });

    expect(await bed.auth.updateUserInfo(edited, token)).toBe(true);

    const [request] = await bed.requests(updateProfilePath);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    // Left open at the end because the boundary differs from request to request.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers).not.toHaveProperty('x-localization');
    expect(request.fields).toEqual({
      _method: 'put',
      f_name: 'Léa',
      l_name: 'Roux',
      phone: '+33611111111',
      token,
    });
    expect(request.files).toEqual([]);
    expect(bed.auth.profileModel).toMatchObject({ fName: 'Léa', email: demoEmail });
    // `updateUserInfo` spreads the held profile and overwrites four fields, so the restaurant from
    // the earlier load survives although `edited` has none.
    expect(bed.auth.profileModel?.restaurants?.[0].name).toBe('Le Petit Zinc');
    expect(navigator.snackBar).toMatchObject({ message: 'profile_updated_successfully' });
  });

  it('sends the picked photo as "image" under its own name', async () => {
    const token = await signInDemo();
    // Three bytes, which is the size expected below. The part goes out as
    // "application/octet-stream" even though the file itself says "image/png".
    bed.auth.pickedFile = new File([new Uint8Array([7, 8, 9])], 'me.png', { type: 'image/png' });
    await bed.auth.updateUserInfo(
      ProfileModel.create({ fName: 'A', lName: 'B', phone: '123456' }),
      token,
    );
    const [request] = await bed.requests(updateProfilePath);
    expect(request.files).toEqual([
      { field: 'image', filename: 'me.png', size: 3, contentType: 'application/octet-stream' },
    ]);
  });

  // `updateUserInfo` builds its own failure text: status 1, meaning no answer, gives the
  // no-connection text, and other statuses give code and reason phrase. So "500 Internal Server
  // Error" is shown here and the body's "down" is not.
  it.each<[string, FaultSpec, string]>([
    [
      'a refusal, as its status and reason phrase',
      { path: updateProfilePath, status: 500, body: { message: 'down' } },
      '500 Internal Server Error',
    ],
    [
      'no answer, as the no-connection text',
      { path: updateProfilePath, drop: true },
      'Connection to API server failed due to internet connection',
    ],
  ])('reports %s and keeps the profile', async (_case, fault, message) => {
    const token = await signInDemo();
    await bed.auth.getProfile();
    const held = bed.auth.profileModel;
    await sandbox().admin.fault(fault);
    expect(await bed.auth.updateUserInfo(ProfileModel.create({ fName: 'X' }), token)).toBe(false);
    expect(bed.auth.isLoading).toBe(false);
    expect(bed.auth.profileModel).toBe(held);
    expect(navigator.snackBar).toMatchObject({ message, isError: true });
  });
});

describe('removeVendor', () => {
  it('removes the account, ends the session and leaves the sign-in page alone', async () => {
    await signInDemo();
    navigator.start('/profile');
    // Lies over "/profile", so two entries are open when the account is removed. Success does not
    // close the dialog by its handle; `navigator.clear` drops the whole stack and leaves
    // "/sign-in".
    const dialog = navigator.dialog(createElement('p', null, 'question'));
    await bed.auth.removeVendor(dialog);
    expect(navigator.entries.map((entry) => entry.route)).toEqual(['/sign-in']);
    expect(bed.auth.isLoggedIn()).toBe(false);
    expect(navigator.snackBar).toMatchObject({ message: 'your_account_remove_successfully' });

    await bed.auth.login(demoEmail, demoPassword);
    const [signIn] = await bed.requests(loginPath);
    expect(bearerOf(signIn)).toBe('Bearer null');
  });

  it('closes its own dialog and shows the failure', async () => {
    await signInDemo();
    navigator.start('/profile');
    const dialog = navigator.dialog(createElement('p', null, 'question'));
    await sandbox().admin.fault({
      path: '/api/v1/vendor/remove-account',
      status: 403,
      body: { message: 'no' },
    });
    await bed.auth.removeVendor(dialog);
    // On failure the dialog alone goes: the page under it and the session both stay, so the vendor
    // can try again.
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page']);
    expect(navigator.currentRoute).toBe('/profile');
    expect(bed.auth.isLoggedIn()).toBe(true);
    expect(bed.auth.isLoading).toBe(false);
  });
});
