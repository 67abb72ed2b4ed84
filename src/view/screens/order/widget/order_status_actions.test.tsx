/*
 * Runs the order page against a sandbox server and checks which status changes reach it. A test
 * sets the server's configuration and orders, opens a page through the navigator, drags the slider
 * or taps buttons, and then reads the server's request log. The expectations thus cover both what
 * the user sees and what was really sent. The first group walks the roads to a delivered order,
 * the second covers confirming, cooking, hand-over, failures and the lock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFileSync } from 'node:fs';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../../sandbox/sandbox_admin';
import { OrderController } from '../../../../controller/order_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { OrderModel } from '../../../../data/model/response/order_model';
import { imagePicker } from '../../../../platform/image_picker';
import { navigator } from '../../../../platform/navigation/navigator';
import { find } from '../../../../platform/registry';
import { sandboxForSuite, startSession } from '../../../../helper/sandbox_test_session';
import { renderRoutes, settle } from '../../../base/test_support';
import { OrderDetailsScreen } from '../order_details_screen';

const sandbox = sandboxForSuite();
const statusPath = '/api/v1/vendor/update-order-status';
const codePath = '/api/v1/vendor/send-order-otp';

/**
 * Read from the sandbox's own fixture, so that a test can put a seeded order back with only its
 * payment fields changed.
 */
const seededOrders = JSON.parse(
  readFileSync('sandbox/fixtures/running_orders.json', 'utf8'),
) as JsonObject[];
const seededOrder = (id: number) => seededOrders.find((order) => order.id === id)!;

beforeEach(async () => {
  // The picked photos show as thumbnails of their files.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL() {} }),
  );
  // The session has to exist before any page opens, because the pages load their orders from the
  // sandbox.
  await startSession(sandbox());
  // The order route renders the element passed as the navigation argument. The home route is there
  // so that leaving an order has somewhere to land.
  renderRoutes({
    '/': () => <p>home</p>,
    '/order-details': (_query, page) => page as ReactElement,
  });
});
afterEach(() => {
  // One test fakes setTimeout, and these calls keep that clock and the spy on the image picker
  // from leaking into later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The configuration with the slider shown for pending orders, and `patch`. */
async function configure(patch: JsonObject = {}) {
  // The patch is spread last, so a test can turn canceled_by_restaurant back on and get the cancel
  // and confirm buttons instead.
  await sandbox().admin.patchConfig({ canceled_by_restaurant: false, ...patch });
  // Patching changes only the server. The app sees the new values once its controller has loaded
  // them again.
  await find(SplashController).getConfigData();
}

async function openOrder(id: number) {
  // Assigned inside the act callback, which TypeScript cannot follow, hence the "!".
  let handle!: ReturnType<typeof navigator.open>;
  act(() => {
    handle = navigator.open(`/order-details?id=${id}`, {
      arguments: <OrderDetailsScreen orderModel={OrderModel.create({ id })} isRunningOrder />,
    });
  });
  // Lets the page finish loading. The handle is returned so that a caller can close this very page
  // later.
  await settle();
  return handle;
}

const orderPage = () => {
  // Several order pages can be stacked. The last one in the document is the top one, and it is
  // looked up anew on each call.
  const pages = document.querySelectorAll<HTMLElement>('[data-route^="/order-details"]');
  return within(pages[pages.length - 1]);
};

/** Drags the slider's knob most of the way, as a finger would; waits for nothing. */
function drag() {
  const strip = orderPage().getByRole('slider');
  // Elements have no layout in the test DOM and would measure 0 wide. With a width of 300, the
  // move from 10 to 250 covers 240, or 80 percent of the strip.
  const measure = vi
    .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    .mockReturnValue({ width: 300 } as DOMRect);
  fireEvent.pointerDown(strip, { clientX: 10, pointerId: 1 });
  fireEvent.pointerMove(strip, { clientX: 250, pointerId: 1 });
  fireEvent.pointerUp(strip, { clientX: 250, pointerId: 1 });
  // The spy sits on the prototype of all HTML elements, so it is removed as soon as the drag is
  // over.
  measure.mockRestore();
}

/** Drags the slider's knob and waits for what it sends. */
async function slide() {
  drag();
  await settle();
}

async function requests(path: string) {
  // The query string is cut off before comparing, so a request counts whatever parameters it
  // carries.
  return (await sandbox().admin.log()).filter((entry) => entry.path.split('?')[0] === path);
}

/** The status changes sent so far: status, code and the number of photos. */
async function statusChanges() {
  // Failed changes are listed too, because the log holds what was sent and not what was accepted.
  return (await requests(statusPath)).map((entry) => [
    entry.fields?.status,
    entry.fields?.otp,
    entry.files?.length ?? 0,
  ]);
}

/**
 * One text that is found only while the view in question is open. The keys are the words used in
 * the expected values.
 */
const viewMarkers = {
  picture: 'take_a_picture',
  code: 'enter_otp_number',
  cash: 'collect_money_from_customer',
};

/** The dialogs and sheets showing, else the page on top; with the code requests sent so far. */
async function showing(): Promise<string> {
  // Two views open at once would give a value like "code+cash", so a sheet that failed to close
  // shows up as a mismatch.
  const open = Object.entries(viewMarkers)
    .filter(([, text]) => screen.queryAllByText(text).length > 0)
    .map(([view]) => view);
  const page = navigator.currentRoute.startsWith('/order-details') ? 'order' : 'home';
  // "code/1" means that the code sheet is open and one code has been requested. The page name is
  // used only when no view is open.
  return `${open.join('+') || page}/${(await requests(codePath)).length}`;
}

async function deliveryCode(orderId: number): Promise<string> {
  // Asks the sandbox for the code that the customer would read out.
  const answer = await fetch(`${sandbox().baseUrl}/__sandbox/delivery-code?order_id=${orderId}`);
  return ((await answer.json()) as { code: string }).code;
}

async function typeCode(code: string) {
  fireEvent.change(screen.getByLabelText('enter_otp_number'), { target: { value: code } });
  await settle();
}

/**
 * Takes the last match in the document, since a button in a dialog can share its name with one on
 * the page below. It does not wait for requests, so a test can look at the state while one is
 * running.
 */
const tap = (name: string) => userEvent.click(screen.getAllByRole('button', { name }).at(-1)!);

const click = async (name: string) => {
  await tap(name);
  await settle();
};

type Step = 'verify' | 'wrong code' | 'ok' | 'close' | 'complete' | 'photo';

/**
 * Each step leaves the page settled, so the view it led to can be read straight away.
 */
const steps: Record<Step, (orderId: number) => Promise<void>> = {
  verify: async (orderId) => {
    await typeCode(await deliveryCode(orderId));
    await click('verify');
  },
  'wrong code': async () => {
    await typeCode('0000');
    await click('verify');
  },
  ok: () => click('ok'),
  close: () => click('close'),
  complete: () => click('complete_delivery'),
  photo: async () => {
    // Stands in for the device's file dialog. The taps below still go through the app's own choice
    // of source.
    vi.spyOn(imagePicker, 'pickImage').mockResolvedValue(
      new File(['jpeg'], 'door.jpg', { type: 'image/jpeg' }),
    );
    await click('take_a_picture');
    await click('from_gallery');
  },
};

const cash = { payment_method: 'cash_on_delivery', payments: [] };
const wallet = { payment_method: 'wallet', payments: [] };
const digital = { payment_method: 'digital_payment', payments: [] };
const paidPart = { id: 1, amount: 10, payment_status: 'paid', payment_method: 'wallet' };
/**
 * Together with the 10 already paid, the 34.7 makes up the 44.7 due on the order. The copies below
 * differ in method or amount.
 */
const cashRest = { ...paidPart, id: 2, amount: 34.7, payment_status: 'unpaid' };
const partialWithCashRest = {
  payment_method: 'partial_payment',
  payments: [paidPart, { ...cashRest, payment_method: 'cash_on_delivery' }],
};
const partialWithoutRest = { payment_method: 'partial_payment', payments: [paidPart] };
/**
 * The rest is marked as cash but its amount is null, which must count as no cash due.
 */
const partialRestWithoutAmount = {
  payment_method: 'partial_payment',
  payments: [paidPart, { ...cashRest, payment_method: 'cash_on_delivery', amount: null }],
};

describe('delivering a handed-over order', () => {
  // Order 100111: handed over, delivered by the restaurant itself, 44.7 due. `seen` is what shows
  // after the slide and after each step, with the delivery-code requests sent by then.
  it.each<[string, JsonObject, boolean, boolean, Step[], string[], unknown[][]]>([
    [
      'wallet, no verification, photos on: delivered at once',
      wallet,
      false,
      true,
      [],
      ['home/0'],
      [['delivered', '', 0]],
    ],
    [
      'cash, no verification, no photos: the cash sheet sends it',
      cash,
      false,
      false,
      ['ok'],
      ['cash/0', 'home/0'],
      [['delivered', '', 0]],
    ],
    [
      'cash, verification: the code first, then the cash sheet only goes home',
      cash,
      true,
      false,
      ['verify', 'ok'],
      ['code/1', 'cash/1', 'home/1'],
      [['delivered', '2111', 0]],
    ],
    [
      'cash, verification, a wrong code: no cash sheet, the order stays',
      cash,
      true,
      false,
      ['wrong code'],
      ['code/1', 'order/1'],
      [['delivered', '0000', 0]],
    ],
    [
      'digital, verification and photos: only the picture dialog, then no photo is needed',
      digital,
      true,
      true,
      ['close', 'complete', 'verify'],
      ['picture/0', 'order/0', 'code/1', 'home/1'],
      [['delivered', '2111', 0]],
    ],
    [
      'cash, verification and photos: the photo goes with the code',
      cash,
      true,
      true,
      ['photo', 'complete', 'verify', 'ok'],
      ['picture/0', 'order/0', 'code/1', 'cash/1', 'home/1'],
      [['delivered', '2111', 1]],
    ],
    [
      'cash, no verification, photos: the photo goes with the cash sheet',
      cash,
      false,
      true,
      ['photo', 'complete', 'ok'],
      ['picture/0', 'order/0', 'cash/0', 'home/0'],
      [['delivered', '', 1]],
    ],
    [
      'partly paid, the rest in cash, no verification: delivered at once',
      partialWithCashRest,
      false,
      false,
      [],
      ['home/0'],
      [['delivered', '', 0]],
    ],
    [
      'partly paid, the rest in cash, verification: the cash sheet follows the code',
      partialWithCashRest,
      true,
      false,
      ['verify', 'ok'],
      ['code/1', 'cash/1', 'home/1'],
      [['delivered', '2111', 0]],
    ],
    [
      'partly paid without a second payment, verification: no cash due',
      partialWithoutRest,
      true,
      false,
      ['verify'],
      ['code/1', 'home/1'],
      [['delivered', '2111', 0]],
    ],
    [
      'partly paid, the rest without an amount, verification: no cash due',
      partialRestWithoutAmount,
      true,
      false,
      ['verify'],
      ['code/1', 'home/1'],
      [['delivered', '2111', 0]],
    ],
  ])('%s', async (_case, payment, verification, photos, road, seen, sent) => {
    await configure({
      order_delivery_verification: verification,
      dm_picture_upload_status: photos ? 1 : 0,
    });
    // The seeded order becomes the only running one, with its payment fields replaced by those of
    // the case.
    await sandbox().admin.replaceData('running-orders', [{ ...seededOrder(100111), ...payment }]);
    await openOrder(100111);
    // A code typed on an earlier road must not go with this delivery.
    act(() => find(OrderController).setOtp('9999'));

    await slide();
    // The first entry is the view after the slide and one more follows for each step, so the
    // expected list is one longer than the road.
    const views = [await showing()];
    for (const step of road) {
      await steps[step](100111);
      views.push(await showing());
    }
    expect(views).toEqual(seen);
    // The whole list is compared, so a second request fails the case just as a wrong code or photo
    // count does.
    expect(await statusChanges()).toEqual(sent);
  });

  it('shows the amount to collect: the cash part of a split payment', async () => {
    await configure({ order_delivery_verification: true, dm_picture_upload_status: 0 });
    await sandbox().admin.replaceData('running-orders', [
      { ...seededOrder(100111), ...partialWithCashRest },
    ]);
    await openOrder(100111);
    await slide();
    await steps.verify(100111);
    // Only the unpaid cash part of 34.7 may show, not the full 44.7. Either decimal mark is
    // accepted.
    expect(screen.getByText('order_amount:').nextSibling?.textContent).toMatch(/^34[.,]70/);
  });

  it('reads a configuration without the verification switch as off', async () => {
    const config = await sandbox().admin.config();
    // The key is removed from a full copy and the whole configuration put back, so the app meets a
    // missing switch and not one set to false.
    delete config.order_delivery_verification;
    await sandbox().admin.replaceConfig({ ...config, canceled_by_restaurant: false });
    await find(SplashController).getConfigData();
    await openOrder(100112);
    await slide();
    expect(await showing()).toBe('home/0');
    expect(await statusChanges()).toEqual([['delivered', '', 0]]);
  });

  it('acts on its own order once an order screen opened over it has closed', async () => {
    await configure({ order_delivery_verification: true, dm_picture_upload_status: 1 });
    await openOrder(100111);
    await orderPage().findByRole('slider');
    // Both pages work with the same registered controllers, so opening the second order can
    // disturb what the first one relies on.
    const above = await openOrder(100112);
    // Waits for an item of the upper order, so that its data has arrived before the page is
    // closed.
    await orderPage().findByText('Tarte Tatin');
    act(() => above.close());
    await orderPage().findByRole('slider');

    await slide();
    await screen.findByText('take_a_picture');
    expect(await showing()).toBe('picture/0');
    await steps.photo(100111);
    // The delete button shows that the photo was added to the lower page, the one now on top.
    expect(orderPage().getByRole('button', { name: 'delete 1' })).toBeInTheDocument();
    await steps.complete(100111);
    await steps.verify(100111);
    expect(await showing()).toBe('cash/1');
    // The order id proves that the delivery went out for the lower order, with its one photo.
    const [delivery] = await requests(statusPath);
    expect([delivery.fields?.order_id, delivery.files?.length]).toEqual(['100111', 1]);
  });

  it('opens the code sheet empty again, even after a failed attempt', async () => {
    await configure({ order_delivery_verification: true, dm_picture_upload_status: 0 });
    await openOrder(100111);
    await slide();
    // The refused code closes the sheet and leaves the order open, so the slider can be used
    // again.
    await steps['wrong code'](100111);
    await slide();
    expect(screen.getByLabelText('enter_otp_number')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'verify' })).toBeDisabled();

    // An unfinished code followed by a tap on the backdrop is the other way to leave the sheet.
    await typeCode('12');
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await settle();
    // Each opening of the sheet asks for a new code, so the second slide has brought the count to
    // 2.
    expect(await showing()).toBe('order/2');
    await slide();
    expect(screen.getByLabelText('enter_otp_number')).toHaveValue('');
  });
});

describe('the other statuses', () => {
  it('confirms a pending order after the question, which only a "no" closes', async () => {
    await configure();
    await openOrder(100101);
    await slide();
    expect(screen.getByText('you_want_to_confirm_this_order')).toBeInTheDocument();
    // A tap beside the question must not count as an answer.
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByText('you_want_to_confirm_this_order')).toBeInTheDocument();
    await click('no');
    expect(navigator.isDialogOpen).toBe(false);
    await slide();
    await click('yes');
    // Two slides but a single change: the one answered with "no" sent nothing.
    expect(await statusChanges()).toEqual([['confirmed', '', 0]]);
    expect(navigator.currentRoute).toBe('/');
  });

  it('sends the hand-over without a question and closes the order', async () => {
    await configure();
    await openOrder(100109);
    await slide();
    expect(await statusChanges()).toEqual([['handover', '', 0]]);
    expect(navigator.currentRoute).toBe('/');
  });

  it.each([
    // order, what is done in the time dialog, what is typed, status changes sent, page left on
    ['confirmed', 100107, 'submit', ' 25 ', [['processing', '25']], '/'],
    ['accepted with a confirmed time', 100105, 'submit', '15', [['processing', '15']], '/'],
    ['confirmed', 100107, 'cancel', '25', [], '/order-details?id=100107'],
  ])(
    'asks the preparation time of a %s order first: "%s" with %j',
    async (_case, orderId, button, typed, sent, route) => {
      await configure();
      await openOrder(orderId);
      await slide();
      // The first case types " 25 " with spaces and expects "25" to be sent, so the time has to be
      // trimmed.
      await userEvent.type(screen.getByRole('textbox', { name: 'enter_processing_time' }), typed);
      await click(button);
      // Submitting and cancelling both close the dialog. What sets them apart is the request and
      // the page left on top.
      expect(navigator.isDialogOpen).toBe(false);
      const changes = (await requests(statusPath)).map((entry) => [
        entry.fields?.status,
        entry.fields?.processing_time,
      ]);
      expect(changes).toEqual(sent);
      expect(navigator.currentRoute).toBe(route);
    },
  );

  it('leaves the order open, and its slider usable, when the change of a slide fails', async () => {
    await configure();
    await openOrder(100109);
    await orderPage().findByRole('slider');
    // Set after the page has loaded, and limited to the status path, so that only the slide's
    // request fails.
    await sandbox().admin.fault({ path: statusPath, status: 500 });
    await slide();
    await vi.waitFor(() =>
      expect(navigator.snackBar).toMatchObject({ message: 'Internal Server Error', isError: true }),
    );
    expect(navigator.currentRoute).toBe('/order-details?id=100109');
    // A lock left on after the failure would make it impossible to try again.
    expect(orderPage().getByRole('slider')).not.toHaveAttribute('aria-disabled', 'true');
  });

  // The last value is how far the clock is moved: 0 for an answer that comes by itself, 60 seconds
  // to pass the client's own limit without waiting for it.
  it.each([
    ['refused', { status: 500 }, 'Internal Server Error', 0],
    [
      'unanswered past the upload limit',
      { status: 500, delayMs: 30_000 },
      'Connection to API server failed due to internet connection',
      60_000,
    ],
  ])(
    'keeps the preparation-time dialog open with its time when the change is %s',
    async (_case, fault, text, limitMs) => {
      await configure();
      await openOrder(100107);
      await orderPage().findByRole('slider');
      await slide();
      const time = await screen.findByRole('textbox', { name: 'enter_processing_time' });
      await userEvent.type(time, '25');
      await sandbox().admin.fault({ path: statusPath, ...fault });
      // Time runs as usual, and jumps past the request's limit once it has been sent.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      // The click waits on setTimeout internally. It gets through because the faked clock keeps
      // advancing with real time.
      await userEvent.click(screen.getByRole('button', { name: 'submit' }));
      // The request must have reached the server before the clock jumps, or its time limit might
      // not be running yet.
      await vi.waitFor(async () => expect(await requests(statusPath)).toHaveLength(1));
      act(() => {
        vi.advanceTimersByTime(limitMs);
      });

      await vi.waitFor(() =>
        expect(navigator.snackBar).toMatchObject({ message: text, isError: true }),
      );
      expect(find(OrderController).isLoading).toBe(false);
      expect(screen.getByRole('textbox', { name: 'enter_processing_time' })).toHaveValue('25');
      expect(navigator.currentRoute).toBe('/order-details?id=100107');
      // The open dialog hides the page below from the accessibility tree, so the slider is found
      // only with the hidden option.
      expect(orderPage().getByRole('slider', { hidden: true })).not.toHaveAttribute(
        'aria-disabled',
        'true',
      );

      // The second try uses the time still in the field. It succeeds although the fault was never
      // lifted, so a fault applies to one request.
      await userEvent.click(screen.getByRole('button', { name: 'submit' }));
      await vi.waitFor(() => expect(navigator.currentRoute).toBe('/'));
      expect(navigator.isDialogOpen).toBe(false);
      expect((await statusChanges()).map(([status]) => status)).toEqual([
        'processing',
        'processing',
      ]);
    },
  );

  it('locks the foot while a status change runs, whatever its answer', async () => {
    // With this switch on, the pending order gets the cancel and confirm buttons in place of the
    // slider.
    await configure({ canceled_by_restaurant: true });
    await openOrder(100101);
    await sandbox().admin.fault({ path: statusPath, status: 500, delayMs: 300 });
    await click('confirm');
    // A plain tap, because click would wait until the delayed answer had come and the lock was
    // gone again.
    await tap('yes');
    // Under the question, which shows its spinner.
    const footButton = (name: string) => orderPage().getByRole('button', { name, hidden: true });
    expect(footButton('confirm')).toBeDisabled();
    expect(footButton('cancel')).toBeDisabled();
    await settle();
    // Unlike the preparation-time dialog, this question closes even when the change has failed.
    expect(navigator.isDialogOpen).toBe(false);
    expect(orderPage().getByRole('button', { name: 'confirm' })).toBeEnabled();
    expect(orderPage().getByRole('button', { name: 'cancel' })).toBeEnabled();

    // Back to the slider, so that the lock is checked on that control as well.
    await configure();
    await openOrder(100109);
    // Without an error status the request is only slowed down, which leaves time for a second
    // drag.
    await sandbox().admin.fault({ path: statusPath, delayMs: 300 });
    drag();
    expect(orderPage().getByRole('slider')).toHaveAttribute('aria-disabled', 'true');
    // This drag meets the locked slider and must not send anything.
    drag();
    await settle();
    // Filtered by status because the log still holds the failed confirmation from the first half.
    expect((await statusChanges()).filter(([status]) => status === 'handover')).toHaveLength(1);
  });
});
