/*
 * Runs the order controller against a sandbox server through a real ApiClient, from the running
 * tabs to sign-out. Before each test the sandbox, navigator and registry are reset, and fresh
 * controllers are built over an in-memory store that holds a newly issued token. A test typically
 * sets a fault for a path, calls the controller, then checks its fields, the navigator's entries
 * and snack bar, or the sandbox's request log. A fault is spent by one request: the retries rely
 * on the second call being answered normally. Calls left without an await are deliberate, to look
 * at the state between the request and its answer.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxForSuite } from '../helper/sandbox_test_session';
import { ApiClient } from '../data/api/api_client';
import { ConfigModel } from '../data/model/response/config_model';
import { OrderModel } from '../data/model/response/order_model';
import { ProfileModel } from '../data/model/response/profile_model';
import { Restaurant } from '../data/model/response/restaurant_model';
import { AuthRepo } from '../data/repository/auth_repo';
import { OrderRepo } from '../data/repository/order_repo';
import { SplashRepo } from '../data/repository/splash_repo';
import { imagePicker } from '../platform/image_picker';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { navigator } from '../platform/navigation/navigator';
import type { EntryHandle } from '../platform/navigation/types';
import { registry } from '../platform/registry';
import { untilIdle } from '../test_pending_work';
import { AppConstants } from '../util/app_constants';
import { AuthController } from './auth_controller';
import { OpenOrder, OrderController } from './order_controller';
import { SplashController } from './splash_controller';

let controller: OrderController;
let auth: AuthController;
let splash: SplashController;

const sandbox = sandboxForSuite();
beforeEach(async () => {
  // The request counts below are absolute, so they hold only when the log starts empty for each
  // test.
  await sandbox().admin.reset();
  navigator.reset();
  // Puts one page at the bottom of the stack. The entry lists expected further down count it as
  // their first "page".
  navigator.start('/');
  const store = new MemoryKeyValueStore({
    [AppConstants.token]: await sandbox().admin.issueToken(),
  });
  const client = new ApiClient(store, sandbox().baseUrl);
  // The order controller looks up the splash and auth controllers through the registry whenever it
  // fills its tabs, so both must be registered before running orders are loaded.
  registry.reset();
  splash = new SplashController(new SplashRepo(store, client));
  registry.register(SplashController, () => splash);
  auth = new AuthController(new AuthRepo(client, store));
  registry.register(AuthController, () => auth);
  // The two models are set by hand, without a request. Either the "restaurant" model or self
  // delivery 1 is enough for a pending order to pass the take test, so by default no pending order
  // is held back by it.
  splash.configModel = ConfigModel.create({ orderConfirmationModel: 'restaurant' });
  auth.profileModel = ProfileModel.create({
    restaurants: [Restaurant.create({ selfDeliverySystem: 1 })],
  });
  controller = new OrderController(new OrderRepo(client, store));
});
// Undoes spies such as the one on the image picker, which is a shared object and would carry its
// stub into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The query is cut off before comparing, so requests for different pages of one path are counted
 * together.
 */
const requests = async (path: string) =>
  (await sandbox().admin.log()).filter((entry) => entry.path.split('?')[0] === path);

const page = () => createElement('div');

describe('running tabs', () => {
  // Reduces the tabs to status and ids, so one comparison checks the tab, its members and their
  // order. It throws while no running orders have been loaded.
  const tabIds = () =>
    Object.fromEntries(
      controller.runningOrders!.map((tab) => [tab.status, tab.orderList.map((order) => order.id)]),
    );

  // The tabs with both boxes off, which keeps orders without a subscription id. "confirmed" also
  // takes "accepted" orders, provided they carry a confirmed time.
  const plain = {
    pending: [100101, 100102, 100103, 100104, 100116, 100118],
    confirmed: [100105, 100107, 100117],
    cooking: [100109, 100110],
    ready_for_handover: [100111, 100112],
    food_on_the_way: [100113],
  };

  // Each arrange step runs before the load, because the config and the profile are read at the
  // moment the tabs are filled; changing them later would not move an order.
  it.each([
    ['a reload: no subscription order, "accepted" only with a confirmed time', () => {}, plain],
    [
      'the delivery-man model without self delivery: only take-away orders wait',
      () => {
        // With "deliveryman" and self delivery 0, a pending order passes only as take-away, which
        // leaves 100102 of the six. The other four tabs don't use this test and stay as in the
        // plain case.
        splash.configModel = ConfigModel.create({ orderConfirmationModel: 'deliveryman' });
        auth.profileModel = ProfileModel.create({
          restaurants: [Restaurant.create({ selfDeliverySystem: 0 })],
        });
      },
      { ...plain, pending: [100102] },
    ],
    [
      'the delivery-man model while no profile is loaded',
      () => {
        splash.configModel = ConfigModel.create({ orderConfirmationModel: 'deliveryman' });
        // Without a profile the self delivery value is undefined, which is not 1, so the outcome
        // is the same as for a restaurant without self delivery.
        auth.profileModel = undefined;
      },
      { ...plain, pending: [100102] },
    ],
  ])('after %s', async (_case, arrange, expected) => {
    arrange();
    await controller.getCurrentOrders();
    expect(tabIds()).toEqual(expected);
    // A successful load sets the campaign box and then toggles it, which turns both boxes off and
    // fills the tabs in one go.
    expect([controller.campaignOnly, controller.subscriptionOnly]).toEqual([false, false]);
  });

  it('filters campaigns, then subscriptions: the first subscription tick keeps the campaign box', async () => {
    await controller.getCurrentOrders();
    controller.toggleCampaignOnly();
    // The campaign filter looks at the campaign flag alone, so 100114, a subscription order
    // missing from the plain tabs, appears here.
    expect(tabIds().pending).toEqual([100104, 100114]);

    // The first subscription tick leaves the campaign box on, but the tabs are filled by the
    // subscription filter alone. The two are not combined: 100104 goes, being a campaign order
    // without a subscription.
    controller.toggleSubscriptionOnly();
    expect([controller.campaignOnly, controller.subscriptionOnly]).toEqual([true, true]);
    expect(tabIds()).toEqual({
      pending: [100114],
      confirmed: [100108],
      cooking: [100115],
      ready_for_handover: [],
      food_on_the_way: [],
    });

    // The first-toggle exception is spent by now, so this call clears the campaign box as well as
    // turning the subscription box off, and the plain tabs return.
    controller.toggleSubscriptionOnly();
    expect([controller.campaignOnly, controller.subscriptionOnly]).toEqual([false, false]);
    expect(tabIds()).toEqual(plain);

    // The subscription box goes on, then the campaign toggle clears it before turning its own on.
    // From here on the two boxes exclude each other.
    controller.toggleSubscriptionOnly();
    controller.toggleCampaignOnly();
    expect([controller.campaignOnly, controller.subscriptionOnly]).toEqual([true, false]);
  });

  it('keeps the tabs and the selected tab when the reload fails', async () => {
    await controller.getCurrentOrders();
    controller.setOrderIndex(3);
    const tabs = controller.runningOrders;
    await sandbox().admin.fault({ path: '/api/v1/vendor/current-orders', status: 500 });
    await controller.getCurrentOrders();
    // Compares identity, not content: a failed reload must leave the very same array, whereas
    // filling the tabs again would build a new one.
    expect(controller.runningOrders).toBe(tabs);
    expect(controller.orderIndex).toBe(3);
    expect(navigator.snackBar?.isError).toBe(true);
  });

  it('keeps the failure of a first load, and forgets it when asked again', async () => {
    await sandbox().admin.fault({ path: '/api/v1/vendor/current-orders', status: 500 });
    await controller.getCurrentOrders();
    expect(controller.runningOrders).toBeUndefined();
    expect(controller.runningOrdersError).toBe(navigator.snackBar?.message);
    // Without this check the comparison above would also pass if both texts were undefined.
    expect(controller.runningOrdersError).toBeTruthy();

    // Not awaited, because the old failure is cleared synchronously, before the request is
    // answered. That is what lets a screen go back to its placeholders at once.
    const again = controller.getCurrentOrders();
    expect(controller.runningOrdersError).toBeUndefined();
    await again;
    // Five is the number of tabs, not of orders; a tab without orders is still present with an
    // empty list.
    expect(controller.runningOrders).toHaveLength(5);
  });
});

describe('history', () => {
  const historyPath = '/api/v1/vendor/completed-orders';
  // Gives undefined, not an empty array, while no list is held, so a missing history can't pass
  // for an empty one.
  const ids = () => controller.historyOrderList?.map((order) => order.id);

  it('appends pages and never asks a page twice until a reset', async () => {
    await controller.getPaginatedOrders(1, true);
    // Plays the part of the list reaching its end: the offset moves and the loader shows before
    // the page is asked for. Two pages of ten then make 20 of the 26 orders.
    controller.offset = 2;
    controller.showBottomLoader();
    await controller.getPaginatedOrders(2, false);
    expect(controller.historyOrderList).toHaveLength(20);
    expect(controller.totalSize).toBe(26);

    // Page 2 is already among the pages asked for, so the call returns without a request. It must
    // still hide the loader, which no answer would come to hide.
    controller.showBottomLoader();
    await controller.getPaginatedOrders(2, false);
    expect(controller.paginate).toBe(false);
    expect(await requests(historyPath)).toHaveLength(2);

    // Page 1 starts a new round even without a reload. The 20 orders stay until the answer, which
    // replaces them with the first ten instead of appending to them.
    await controller.getPaginatedOrders(1, false);
    expect(controller.offset).toBe(1);
    expect(controller.historyOrderList).toHaveLength(10);
  });

  it('drops a page of an earlier status that answers last', async () => {
    // The delay hits the first request, sent for "all". Changing the index starts a new round for
    // "refunded", so the slow answer arrives with an outdated token and is dropped.
    await sandbox().admin.fault({ path: historyPath, delayMs: 300 });
    const late = controller.getPaginatedOrders(1, true);
    controller.setHistoryIndex(2);
    await late;
    // Changing the index doesn't hand back its load, so the test has to poll for the result. The
    // late answer has been handled by this point and could have spoiled the list.
    await vi.waitFor(() => expect(ids()).toEqual([100098, 100089, 100086, 100077]));
    expect(controller.totalSize).toBe(4);
  });

  it('forgets a failed page, hides the loader, keeps its failure, and asks for it again', async () => {
    await controller.getPaginatedOrders(1, true);
    await sandbox().admin.fault({ path: historyPath, status: 500 });
    controller.offset = 2;
    controller.showBottomLoader();
    await controller.getPaginatedOrders(2, false);
    // The failed page is taken out of the pages asked for, [1, 2] becoming [1], and the offset
    // steps back from 2 to 1. If page 2 stayed listed, asking for it again would send nothing.
    expect([controller.paginate, controller.offset, controller.offsetList]).toEqual([
      false,
      1,
      [1],
    ]);
    expect(controller.historyOrderList).toHaveLength(10);
    expect(controller.historyError).toBe(navigator.snackBar?.message);

    controller.offset = 2;
    await controller.getPaginatedOrders(2, false);
    expect(controller.historyOrderList).toHaveLength(20);
    expect(controller.historyError).toBeUndefined();
  });

  // A 200 whose body can't be read counts as a failure too, so success depends on the decoded
  // answer and not on the status alone.
  it.each([
    ['answered 500', { status: 500 }, 'Internal Server Error'],
    [
      'answered 200 with a page of HTML',
      { status: 200, text: '<html></html>' },
      'unreadable_server_answer',
    ],
  ])('keeps no list and the failure when the first page is %s', async (_case, fault, text) => {
    await sandbox().admin.fault({ path: historyPath, ...fault });
    await controller.getPaginatedOrders(1, true);
    expect(controller.historyOrderList).toBeUndefined();
    expect(controller.historyError).toBe(text);
    // An empty list is what makes page 1 available again. The offset stays at 1, since stepping
    // back is bounded there.
    expect(controller.offsetList).toEqual([]);

    const again = controller.getPaginatedOrders(1, true);
    expect(controller.historyError).toBeUndefined();
    await again;
    expect(controller.historyOrderList).toHaveLength(10);
  });
});

describe('open orders', () => {
  it('takes a complete order silently and fetches any other by id', async () => {
    const listener = vi.fn();
    controller.subscribe(listener);
    // Complete means that status, customer and delivery man are present; empty objects are enough.
    // Such an order is stored without a request and without notifying.
    const complete = OrderModel.create({
      id: 100111,
      orderStatus: 'handover',
      customer: {},
      deliveryMan: {},
    });
    await controller.setOrderDetails(complete);
    expect(controller.orderModel).toBe(complete);
    expect(listener).not.toHaveBeenCalled();

    // An order with just an id is incomplete and gets fetched. The single request counted below
    // also proves that the complete order sent none.
    await controller.setOrderDetails(OrderModel.create({ id: 100101 }));
    expect(controller.orderModel).toMatchObject({ id: 100101, orderStatus: 'pending' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await requests('/api/v1/vendor/order')).toHaveLength(1);
  });

  it('forgets the subscription of the previous order when the next has none', async () => {
    await controller.getOrderDetails(100108);
    expect(controller.subscriptionModel).toMatchObject({ id: 5, startAt: '2025-06-01' });
    expect(controller.orderDetailsModel).toHaveLength(3);

    // Both the item lines and the subscription are cleared before the request, so nothing of
    // 100108 can remain on an order that has no subscription.
    await controller.getOrderDetails(100099);
    expect(controller.subscriptionModel).toBeUndefined();
    expect(controller.orderDetailsModel?.[0].foodDetails).toBeUndefined();
  });

  it('keeps the items absent and the order held when their fetch fails, with its text', async () => {
    const openOrder = new OpenOrder();
    // This first fetch succeeds, so an order is held when the next one fails. The open order is
    // passed explicitly because it is not attached to the controller.
    await controller.setOrderDetails(OrderModel.create({ id: 100101 }), openOrder);
    await sandbox().admin.fault({ path: '/api/v1/vendor/order', status: 500 });
    await sandbox().admin.fault({ path: '/api/v1/vendor/order-details', status: 500 });
    await controller.setOrderDetails(OrderModel.create({ id: 100101 }), openOrder);
    await controller.getOrderDetails(100101, openOrder);
    expect(openOrder.orderModel?.id).toBe(100101);
    // The order is held: its failed refetch is no failed load.
    expect(openOrder.orderError).toBeUndefined();
    // Unlike the order, the item lines are dropped as soon as they are asked for again, so a
    // failure leaves them absent with its text beside them.
    expect(openOrder.orderDetailsModel).toBeUndefined();
    expect(openOrder.detailsError).toBe('Internal Server Error');
    expect(openOrder.isLoadingDetails).toBe(false);
  });

  it('refreshes the order, and its items only while they are missing and not on their way', async () => {
    const openOrder = new OpenOrder();
    // Two different statuses, so that the texts show which failure landed in which field.
    await sandbox().admin.fault({ path: '/api/v1/vendor/order', status: 503 });
    await sandbox().admin.fault({ path: '/api/v1/vendor/order-details', status: 500 });
    await controller.refreshOpenOrder(100101, openOrder);
    expect([openOrder.orderError, openOrder.detailsError]).toEqual([
      'Service Unavailable',
      'Internal Server Error',
    ]);

    await controller.refreshOpenOrder(100101, openOrder);
    expect(openOrder.orderModel?.id).toBe(100101);
    expect(openOrder.orderDetailsModel).toHaveLength(3);
    expect([openOrder.orderError, openOrder.detailsError]).toEqual([undefined, undefined]);

    // The item lines are held now, so this refresh fetches the order alone.
    await controller.refreshOpenOrder(100101, openOrder);
    await sandbox().admin.fault({ path: '/api/v1/vendor/order-details', delayMs: 200 });
    // Started without an await: the lines are cleared and marked as loading at once. The refresh
    // that follows sees them missing but on their way, and doesn't ask for them again.
    const slow = controller.getOrderDetails(100101, openOrder);
    await controller.refreshOpenOrder(100101, openOrder);
    await slow;
    // Four refreshes each fetch the order. The items are fetched by the first two refreshes and by
    // the direct call, which makes three.
    expect((await requests('/api/v1/vendor/order')).length).toBe(4);
    expect((await requests('/api/v1/vendor/order-details')).length).toBe(3);
  });

  it('clears the failures when the vendor asks again, so the screen shows it loading', async () => {
    const openOrder = new OpenOrder();
    await sandbox().admin.fault({ path: '/api/v1/vendor/order-details', status: 500 });
    await controller.getOrderDetails(100101, openOrder);
    // Both failure texts are cleared before the first await, so the loading state can be checked
    // while the requests are still running.
    const retry = controller.retryOpenOrder(100101, openOrder);
    expect(openOrder.detailsError).toBeUndefined();
    await retry;
    expect(openOrder.orderDetailsModel).toHaveLength(3);
  });

  it('keeps each screen on its own order while screens are stacked', async () => {
    const first = new OpenOrder();
    const second = new OpenOrder();
    controller.attachOpenOrder(first);
    await controller.setOrderDetails(OrderModel.create({ id: 100101 }), first);
    // Loads the lines of another order on purpose: 100108 has a subscription, which gives the
    // first screen something the second must not show.
    await controller.getOrderDetails(100108, first);
    controller.attachOpenOrder(second);
    await sandbox().admin.fault({ path: '/api/v1/vendor/order', status: 500 });
    await controller.setOrderDetails(OrderModel.create({ id: 100102 }), second);
    await controller.getOrderDetails(100102, second);

    expect(second.orderModel).toBeUndefined();
    // The controller's getters read the top open order alone. When that one holds nothing they
    // give undefined and don't fall back to the screen below.
    expect(controller.orderModel).toBeUndefined();
    expect(controller.subscriptionModel).toBeUndefined();
    expect(first.orderModel?.id).toBe(100101);
    expect(first.subscriptionModel?.id).toBe(5);

    controller.detachOpenOrder(second);
    expect(controller.openOrder).toBe(first);
    // The last open order to be detached is remembered, so the getters keep answering after its
    // screen has closed.
    controller.detachOpenOrder(first);
    expect(controller.orderModel?.id).toBe(100101);
  });

  it('adds a picked photo and closes the sheet that offered it; a cancelled pick closes nothing', async () => {
    const photo = new File(['png'], 'proof.png', { type: 'image/png' });
    const pick = vi.spyOn(imagePicker, 'pickImage').mockResolvedValueOnce(photo);
    const sheet = navigator.sheet(page());
    await controller.pickPrescriptionImage(true, false, sheet);
    expect(pick).toHaveBeenCalledWith({ source: 'camera', quality: 50 });
    expect(controller.pickedPrescriptions).toEqual([photo]);
    expect(navigator.isSheetOpen).toBe(false);

    // A null stands for a cancelled pick: no photo is added and the sheet stays open, so the test
    // closes it itself.
    pick.mockResolvedValueOnce(null);
    const again = navigator.sheet(page());
    await controller.pickPrescriptionImage(false, false, again);
    expect(navigator.isSheetOpen).toBe(true);
    again.close();

    controller.removePrescriptionImage(0);
    expect(controller.pickedPrescriptions).toEqual([]);
  });
});

const statusPath = '/api/v1/vendor/update-order-status';

describe('status changes', () => {
  // Kinds from the bottom of the stack to the top.
  const topKinds = () => navigator.entries.map((entry) => entry.kind);

  // Leaves three entries: the start page, the order screen and the dialog above it. The handles
  // are returned because the controller closes views by handle.
  function openScreenAndDialog(): { screen: EntryHandle; dialog: EntryHandle<boolean> } {
    const screen = navigator.open('/order-details?id=100101');
    const dialog = navigator.dialog<boolean>(page());
    return { screen, dialog };
  }

  it('sends the code only for "delivered", with one part per proof photo', async () => {
    controller.setOtp('2112');
    // Sent before an open order with photos is attached, and for a status other than "delivered",
    // so the typed code must not go along: the field arrives empty.
    await controller.updateOrderStatus(100107, 'processing', { processingTime: '20' });
    const openOrder = new OpenOrder();
    openOrder.pickedPrescriptions = [
      new File(['a'], 'a.jpg', { type: 'image/jpeg' }),
      new File(['b'], 'b.jpg', { type: 'image/jpeg' }),
    ];
    // The photos are read from the open order on top, so it has to be attached before the status
    // change.
    controller.attachOpenOrder(openOrder);
    await controller.updateOrderStatus(100112, 'delivered');

    const [processing, delivered] = await requests(statusPath);
    expect(processing.fields).toMatchObject({
      otp: '',
      processing_time: '20',
      status: 'processing',
    });
    expect(delivered.fields).toMatchObject({ otp: '2112', order_id: '100112' });
    expect(delivered.files?.map((file) => [file.field, file.filename])).toEqual([
      ['order_proof[]', 'a.jpg'],
      ['order_proof[]', 'b.jpg'],
    ]);
    expect(delivered.status).toBe(200);
  });

  // The dialog closes with the result unless it is kept on failure. The screen closes on success
  // alone, and then only if "back" is set or no dialog was given.
  it.each([
    // case, answer fault, options, result, entries left
    ['success with back closes the dialog and the screen', null, { back: true }, true, ['page']],
    [
      'failure with back closes the dialog only',
      { status: 500 },
      { back: true },
      false,
      ['page', 'page'],
    ],
    ['success without back closes the dialog only', null, { back: false }, true, ['page', 'page']],
    [
      'a 200 of HTML is a failure: the dialog only',
      { status: 200, text: '<html>maintenance</html>' },
      { back: true },
      false,
      ['page', 'page'],
    ],
    [
      'failure of a dialog kept on failure closes nothing',
      { status: 500 },
      { back: true, keepDialogOnFailure: true },
      false,
      ['page', 'page', 'dialog'],
    ],
    [
      'success of a dialog kept on failure closes it and the screen',
      null,
      { back: true, keepDialogOnFailure: true },
      true,
      ['page'],
    ],
  ])('%s', async (_case, fault, options, result, left) => {
    if (fault) await sandbox().admin.fault({ path: statusPath, ...fault });
    const { screen, dialog } = openScreenAndDialog();
    const answer = controller.updateOrderStatus(100101, 'confirmed', {
      ...options,
      dialog,
      screen,
    });
    // The flag goes up before the first await, so it can be seen while the request is running.
    expect(controller.isLoading).toBe(true);
    expect(await answer).toBe(result);
    // Three entries left means the dialog is still open. Its result would not have settled, and
    // awaiting it would hang the test.
    if (left.length < 3) expect(await dialog.result).toBe(result);
    expect(topKinds()).toEqual(left);
    expect(controller.isLoading).toBe(false);
    expect(navigator.snackBar).toMatchObject({ isError: !result });
  });

  it('leaves a dialog that opened during the request open, and closes its own', async () => {
    await sandbox().admin.fault({ path: statusPath, delayMs: 200 });
    const { screen, dialog } = openScreenAndDialog();
    const answer = controller.updateOrderStatus(100101, 'confirmed', {
      back: true,
      dialog,
      screen,
    });
    // Opens above the first dialog while the request is delayed. The controller looks its own
    // dialog up by handle, so it closes that one and not whatever is on top.
    const alert = navigator.dialog(page());
    await answer;
    expect(navigator.entries.map((entry) => entry.handle)).toEqual([
      navigator.entries[0].handle,
      alert,
    ]);
  });

  it('closes the order screen when no dialog asked, landing on "/" when it is the only page', async () => {
    // The order screen is the only page here. Closing it leaves it in place, so the controller
    // clears the stack to "/" instead.
    navigator.start('/order-details?id=100110');
    const screen = navigator.entries[0].handle;
    expect(await controller.updateOrderStatus(100110, 'handover', { screen })).toBe(true);
    expect(navigator.currentRoute).toBe('/');
    // The screen ends by the stack being cleared, so its result is undefined and not the true of
    // the status change.
    expect(await screen.result).toBeUndefined();
  });

  // One failure comes with an HTTP answer and one without. Both keep the screen, since without
  // success it is not closed.
  it.each([
    ['a refusal', { status: 403 }, 'Forbidden'],
    [
      'a dropped connection',
      { drop: true },
      'Connection to API server failed due to internet connection',
    ],
  ])('leaves the order screen open after %s made without a dialog', async (_case, fault, text) => {
    await sandbox().admin.fault({ path: statusPath, ...fault });
    const screen = navigator.open('/order-details?id=100110');
    expect(await controller.updateOrderStatus(100110, 'handover', { screen })).toBe(false);
    expect(navigator.currentRoute).toBe('/order-details?id=100110');
    expect(navigator.snackBar).toMatchObject({ message: text, isError: true });
    expect(controller.isLoading).toBe(false);
  });

  it('reloads the running orders after a success and shows the server message', async () => {
    await controller.updateOrderStatus(100101, 'confirmed');
    // The reload is started in the background after a success, so the request may reach the log
    // after the status change has resolved.
    await vi.waitFor(async () =>
      expect(await requests('/api/v1/vendor/current-orders')).toHaveLength(1),
    );
    expect(navigator.snackBar).toMatchObject({
      message: 'Statut de la commande mis à jour.',
      isError: false,
    });
  });

  it('asks for the delivery code and reports a refusal', async () => {
    expect(await controller.sendDeliveredNotification(100111)).toBe(true);
    // The id remains a number in this body, while the multipart status change above carries it as
    // text.
    expect((await requests('/api/v1/vendor/send-order-otp'))[0].body).toEqual({
      _method: 'put',
      order_id: 100111,
    });
    expect(await controller.sendDeliveredNotification(42)).toBe(false);
    expect(controller.isSendingOtp).toBe(false);
    expect(navigator.snackBar?.isError).toBe(true);
  });

  // Each call notifies without comparing the values, so emptying the field is reported like any
  // other change.
  it('notifies for every code change, the empty one included', () => {
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.setOtp('21');
    controller.setOtp('');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.otp).toBe('');
  });

  it('loads the restaurant cancellation reasons', async () => {
    await controller.getOrderCancelReasons();
    expect(controller.orderCancelReasons?.map((reason) => reason.userType)).toEqual(
      Array(4).fill('restaurant'),
    );
  });
});

it('forgets everything at sign-out, and drops answers asked for before it', async () => {
  const historyPath = '/api/v1/vendor/completed-orders';
  await controller.getCurrentOrders();
  controller.setOrderIndex(2);
  controller.toggleCampaignOnly();
  controller.toggleSubscriptionOnly();
  // Fails after a successful load, so that tabs and a failure text are both held. A field still at
  // its initial value would prove nothing about the reset.
  await sandbox().admin.fault({ path: '/api/v1/vendor/current-orders', status: 500 });
  await controller.getCurrentOrders();
  expect(controller.runningOrdersError).toBeDefined();
  // The history of another status, two pages of it, then a third page that failed.
  controller.setHistoryIndex(1);
  // The index change loads its first page in the background. Page 2 must wait for it, or the pages
  // could arrive in the wrong order.
  await vi.waitFor(() => expect(controller.historyOrderList).toHaveLength(10));
  controller.offset = 2;
  controller.showBottomLoader();
  await controller.getPaginatedOrders(2, false);
  await sandbox().admin.fault({ path: historyPath, status: 500 });
  controller.offset = 3;
  controller.showBottomLoader();
  await controller.getPaginatedOrders(3, false);
  expect(controller.historyError).toBeDefined();
  // A cancellation begun, a delivery code typed; an order screen closed, another open at its
  // proof-photo step.
  await controller.getOrderCancelReasons();
  controller.setOrderCancelReason(controller.orderCancelReasons![0].reason!);
  controller.setOtp('1234');
  const closed = new OpenOrder();
  controller.attachOpenOrder(closed);
  await controller.setOrderDetails(OrderModel.create({ id: 100102 }), closed);
  // With no other open order attached, this one becomes the remembered last one. Together with the
  // one attached next, both places that hold open orders differ from a new controller.
  controller.detachOpenOrder(closed);
  const open = new OpenOrder();
  controller.attachOpenOrder(open);
  await controller.setOrderDetails(OrderModel.create({ id: 100101 }), open);
  await controller.getOrderDetails(100101, open);
  controller.changeDeliveryImageStatus();
  // Still running at the sign-out: the failed page asked again, a code request, a status change.
  await sandbox().admin.fault({ path: historyPath, delayMs: 200 });
  await sandbox().admin.fault({ path: '/api/v1/vendor/send-order-otp', delayMs: 200 });
  await sandbox().admin.fault({ path: statusPath, status: 500, delayMs: 200 });
  controller.offset = 3;
  controller.showBottomLoader();
  // All three are still waiting when the reset comes. Page 3 really is asked for again, because
  // its failure took it off the list of pages asked for.
  const late = [
    controller.getPaginatedOrders(3, false),
    controller.sendDeliveredNotification(100111),
    controller.updateOrderStatus(100101, 'confirmed'),
  ];

  // Every field of the controller but its notification machinery.
  const state = (orders: OrderController) =>
    Object.entries(orders).filter(
      ([name, value]) => typeof value !== 'function' && !['_listeners', '_version'].includes(name),
    );
  // Shares the repository, so the comparison comes down to state. Private fields are included,
  // since TypeScript's "private" doesn't hide them at run time; the session tokens are empty
  // objects and compare equal.
  const fresh = state(new OrderController(controller.orderRepo));
  controller.resetForSignOut();
  expect(state(controller)).toEqual(fresh);
  await Promise.all(late);
  // Checked a second time once the late answers are in: each carries an outdated token and must
  // not change a field, not even the loading flags.
  expect(state(controller)).toEqual(fresh);
});

it('drops the running orders, the reasons and a status change answered after a sign-out', async () => {
  const runningPath = '/api/v1/vendor/current-orders';
  // The delays keep these answers back until after the reset. The code request needs none, as
  // nothing is awaited between sending it and the reset.
  for (const path of [runningPath, '/api/v1/customer/order/cancellation-reasons', statusPath]) {
    await sandbox().admin.fault({ path, delayMs: 200 });
  }
  const dialog = navigator.dialog(page());
  const late = [
    controller.getCurrentOrders(),
    controller.getOrderCancelReasons(),
    controller.sendDeliveredNotification(100111),
    controller.updateOrderStatus(100101, 'confirmed', { dialog }),
  ];
  const notified = vi.fn();
  // Subscribed after the calls, because the code request and the status change notify as they
  // start. The one notification expected below is then the reset's own.
  controller.subscribe(notified);

  controller.resetForSignOut();
  // The status change resolves to false although the server carried it out, because the sign-out
  // came before its answer.
  expect(await Promise.all(late)).toEqual([undefined, undefined, false, false]);
  // Lets background work finish first, so that a stray reload or notification would be counted by
  // the checks below.
  await untilIdle();
  expect(notified).toHaveBeenCalledOnce();
  expect([
    controller.currentOrderList,
    controller.runningOrders,
    controller.orderCancelReasons,
  ]).toEqual([undefined, undefined, undefined]);
  expect([controller.isLoading, controller.isSendingOtp]).toEqual([false, false]);
  // The change was made, but nothing of it is shown nor asked again after the sign-out.
  expect([navigator.entries.at(-1)?.handle, navigator.snackBar]).toEqual([dialog, null]);
  // The single request is the one sent by hand above. A status change that still counted as a
  // success would have reloaded the orders and made it two.
  expect(await requests(runningPath)).toHaveLength(1);
});
