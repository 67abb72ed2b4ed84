/*
 * Drives orders through their status changes from the order page, which each test reaches by
 * launching the app with a push about the order. Gestures and dialogs go through the page, while
 * results are read from the request log, from the sandbox server and from what the page still
 * shows. A successful change closes the order page, so the long test relaunches the app before
 * each next step. The last two tests make the status request fail and check that the order stays
 * open with its controls usable.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { AppDriver } from './app_driver';
import { tr } from './app_text';
import { expect, test } from './fixtures';

const statusPath = '/api/v1/vendor/update-order-status';
const proofPhoto = readFileSync('sandbox/public/storage/app/public/order/proof_1.png');

test.use({ viewport: { width: 400, height: 760 } });

/** Keeps every vibration the page asks for, so the test can tell the phone buzzed. */
function recordVibrations(): void {
  // The list belongs to one page load: the script runs again on each navigation, so a relaunch
  // starts with no vibrations recorded.
  const vibrations: unknown[] = [];
  Object.assign(window, { __vibrations: vibrations });
  Object.defineProperty(navigator, 'vibrate', {
    // push returns the new length, so the comparison yields true, which is what the real vibrate
    // returns when it accepts a pattern.
    value: (pattern: unknown) => vibrations.push(pattern) > 0,
  });
}

/** A push about the order, which the app opens once it has started and read its configuration. */
const orderPush = (orderId: number) => ({
  data: { type: 'order_status', order_id: String(orderId) },
});

/**
 * Token, launch push and init script all have to be in place before app.start, because they act on
 * the first page load.
 */
async function startSignedIn(app: AppDriver, page: Page, orderId: number) {
  app.setPreferences({ pellimo_restaurant_token: await app.admin.issueToken() });
  app.setLaunchPush(orderPush(orderId));
  await page.addInitScript(recordVibrations);
  await app.start();
  await expect(orderPage(page)).toBeVisible();
}

/** The app started again from a tap on the order's notification. */
async function reopenOrder(page: Page, orderId: number) {
  // The push is stored from inside the running page because localStorage outlives the navigation
  // that follows, and the app finds it there when it loads again.
  await page.evaluate(
    (push) => localStorage.setItem('__launch_push', push),
    JSON.stringify(orderPush(orderId)),
  );
  await page.goto('/');
  await expect(orderPage(page)).toBeVisible();
}

const orderPage = (page: Page) => page.locator('[data-route^="/order-details"]');

/** Presses the knob and drags it most of the way along the track, as a thumb would. */
async function swipe(page: Page, label: string) {
  const slider = page.getByRole('slider', { name: tr(label) });
  await expect(slider).toBeVisible();
  const box = (await slider.boundingBox())!;
  // The press lands 30 px from the left edge, at mid height, where the knob rests.
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  // Twelve steps send intermediate move events, as a real drag does. On a track 300 px wide the
  // pointer travels from 30 to 255.
  await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
}

/** The delivery code the sandbox sent to the order's customer, once the app asked it to. */
async function codeSentToCustomer(app: AppDriver, orderId: number): Promise<string> {
  const url = `${app.admin.baseUrl}/__sandbox/delivery-code?order_id=${orderId}`;
  let code = '';
  await expect
    .poll(async () => {
      const answer = await fetch(url);
      // An answer that is not ok leaves the code unset, so the pattern does not match and the poll
      // asks again until four digits arrive.
      if (answer.ok) code = ((await answer.json()) as { code: string }).code;
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code;
}

async function statusChanges(app: AppDriver) {
  return (await app.requests(statusPath)).map((entry) => entry.fields ?? {});
}

test('a pending order is confirmed, cooked, handed over and delivered with its code and a photo', async ({
  app,
  page,
}) => {
  // These settings are patched before the launch because the app reads its configuration as it
  // starts. With canceled_by_restaurant off, the pending order is confirmed by a slider; the
  // HTML-answer test below leaves the setting alone and presses a confirm button instead.
  await app.admin.patchConfig({
    canceled_by_restaurant: false,
    order_delivery_verification: true,
    dm_picture_upload_status: 1,
  });
  await startSignedIn(app, page, 100101);
  await app.checkAccessibility();

  await swipe(page, 'swipe_to_confirm_order');
  await expect(page.getByRole('button', { name: tr('yes') })).toBeVisible();
  await app.checkAccessibility();
  await page.getByRole('button', { name: tr('yes') }).click();
  // Waiting for the page to close shows that the change went through. Relaunching earlier could
  // cut the request off.
  await expect(orderPage(page)).toHaveCount(0);

  await reopenOrder(page, 100101);
  await swipe(page, 'swipe_to_cooking');
  await expect(page.getByRole('textbox', { name: tr('enter_processing_time') })).toBeVisible();
  await app.checkAccessibility();
  await page.getByRole('textbox', { name: tr('enter_processing_time') }).fill('20');
  await page.getByRole('button', { name: tr('submit') }).click();
  await expect(orderPage(page)).toHaveCount(0);

  await reopenOrder(page, 100101);
  await swipe(page, 'swipe_if_ready_for_handover');
  await expect(orderPage(page)).toHaveCount(0);

  await reopenOrder(page, 100101);
  await swipe(page, 'swipe_to_deliver_order');
  await page.getByRole('button', { name: tr('take_a_picture') }).click();
  await expect(page.getByRole('button', { name: tr('from_gallery') })).toBeVisible();
  await app.checkAccessibility();
  // The wait is set up before the click and awaited after it, since the chooser event could
  // otherwise fire before anything listens for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: tr('from_gallery') }).click();
  await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: proofPhoto });
  await expect(page.getByText(tr('take_a_picture'))).toHaveCount(0);
  await expect(orderPage(page).getByRole('button', { name: `${tr('delete')} 1` })).toBeVisible();
  await app.checkAccessibility();

  await page.getByRole('button', { name: tr('complete_delivery') }).click();
  // The code is looked up only after the delivery button is pressed, because that press is what
  // makes the app ask for it.
  const code = await codeSentToCustomer(app, 100101);
  await expect(page.getByLabel(tr('enter_otp_number'))).toBeVisible();
  await app.checkAccessibility();
  await page.getByLabel(tr('enter_otp_number')).fill(code);
  await page.getByRole('button', { name: tr('verify') }).click();

  await expect(page.getByText(tr('collect_money_from_customer'))).toBeVisible();
  await expect(page.getByText(`${tr('order_amount')}:`).locator('+ p')).toHaveText('47.14 €');
  await app.checkAccessibility();
  await page.getByRole('button', { name: tr('ok') }).click();
  await expect(orderPage(page)).toHaveCount(0);
  await expect(page.getByText(tr('collect_money_from_customer'))).toHaveCount(0);

  // The log is not cleared during the test, so it holds the four changes in order: the 20 typed as
  // processing time goes with the second, the customer's code with the last.
  const changes = await statusChanges(app);
  expect(changes.map(({ status, processing_time, otp }) => [status, processing_time, otp])).toEqual(
    [
      ['confirmed', '', ''],
      ['processing', '20', ''],
      ['handover', '', ''],
      ['delivered', '', code],
    ],
  );
  // slice(-1) picks the last change, the delivery. The photo was chosen as door.png but is
  // uploaded as door.jpg.
  const [delivery] = (await app.requests(statusPath)).slice(-1);
  expect(delivery.files?.map((file) => [file.field, file.filename])).toEqual([
    ['order_proof[]', 'door.jpg'],
  ]);
  // One vibration of 200 ms since the last relaunch, so it belongs to the delivery step; those of
  // earlier steps went with their page loads.
  expect(
    await page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations),
  ).toEqual([200]);

  // The delivered order shows the photo the server kept.
  await reopenOrder(page, 100101);
  const proof = orderPage(page).getByRole('button', { name: `${tr('order_proof')} 1` });
  const picture = proof.locator('img[src*="/storage/"]');
  await expect(picture).toHaveAttribute('src', /\/storage\/app\/public\/order\/100101-\w+\.jpg$/);
  // A broken image also counts as complete but has a natural width of 0, so a width above 0 shows
  // that the picture really loaded.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await app.checkAccessibility();
});

test('a pending order is canceled with a reason', async ({ app, page }) => {
  await startSignedIn(app, page, 100102);
  await orderPage(page)
    .getByRole('button', { name: tr('cancel') })
    .click();
  await expect(page.getByRole('radio', { name: 'Restaurant trop chargé' })).toBeVisible();
  await app.checkAccessibility();
  await page.getByRole('radio', { name: 'Restaurant trop chargé' }).click();
  await page.getByRole('button', { name: tr('submit') }).click();
  await expect(orderPage(page)).toHaveCount(0);

  // The array has a single entry, so this also fails if the app sends the cancellation twice.
  expect(await statusChanges(app)).toEqual([
    expect.objectContaining({
      order_id: '100102',
      status: 'canceled',
      reason: 'Restaurant trop chargé',
    }),
  ]);
  // The server is asked directly, with the session token the app itself has stored, so the check
  // does not rely on what the app displays.
  const token = (await app.preference('pellimo_restaurant_token'))!;
  const order = await fetch(`${app.admin.baseUrl}/api/v1/vendor/order?order_id=100102`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(await order.json()).toMatchObject({ order_status: 'canceled' });
});

/** The order's status at the server. */
async function serverStatus(app: AppDriver, orderId: number): Promise<unknown> {
  const token = (await app.preference('pellimo_restaurant_token'))!;
  const answer = await fetch(`${app.admin.baseUrl}/api/v1/vendor/order?order_id=${orderId}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { order_status: unknown }).order_status;
}

test('a confirmation answered 200 with a page of HTML is no success: the order stays open and pending', async ({
  app,
  page,
}) => {
  await startSignedIn(app, page, 100101);
  await app.checkAccessibility();
  // The fault answers in place of the normal handling: the status is a success but the body is not
  // JSON, so the app has to judge the answer by its body as well.
  await app.fault({ path: statusPath, status: 200, text: '<html><body>Maintenance</body></html>' });
  await orderPage(page)
    .getByRole('button', { name: tr('confirm') })
    .click();
  await page.getByRole('button', { name: tr('yes') }).click();

  await expect(page.getByRole('alert')).toHaveText(tr('unreadable_server_answer'));
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(orderPage(page)).toBeVisible();
  await expect(orderPage(page).getByRole('button', { name: tr('confirm') })).toBeEnabled();
  // The server still says pending and one request was logged, so the app neither took the answer
  // for a success nor sent the change again.
  expect(await serverStatus(app, 100101)).toBe('pending');
  expect(await statusChanges(app)).toHaveLength(1);
  await app.checkAccessibility();
});

test('a hand-over left unanswered past the upload limit gives the controls back on the open order', async ({
  app,
  page,
}) => {
  // The clock has to be installed before the app loads, so that the upload's time limit runs on
  // it.
  await app.clock.install();
  await startSignedIn(app, page, 100109);
  await app.checkAccessibility();
  // Answered long after the app has stopped waiting, and then as a failure.
  await app.fault({ path: statusPath, delayMs: 90_000, status: 500 });
  await swipe(page, 'swipe_if_ready_for_handover');
  const slider = page.getByRole('slider', { name: tr('swipe_if_ready_for_handover') });
  await expect(slider).toHaveAttribute('aria-disabled', 'true');
  // The request must be under way before time is moved on; otherwise the minute could pass before
  // the app has started its time limit.
  await expect.poll(async () => (await app.requests(statusPath)).length).toBe(1);

  // One minute on the app's clock falls short of the 90 s delay, so the app's own limit ends the
  // wait, not the 500.
  await app.clock.runFor(60_000);
  await expect(page.getByRole('alert')).toHaveText(
    tr('Connection to API server failed due to internet connection'),
  );
  await expect(orderPage(page)).toBeVisible();
  await expect(slider).not.toHaveAttribute('aria-disabled', 'true');
  expect(await serverStatus(app, 100109)).toBe('processing');
  await app.checkAccessibility();
});
