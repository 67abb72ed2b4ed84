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
import { AppConstants } from '../util/app_constants';
import { AuthController } from './auth_controller';
import { OpenOrder, OrderController } from './order_controller';
import { SplashController } from './splash_controller';

let controller: OrderController;
let auth: AuthController;
let splash: SplashController;

const sandbox = sandboxForSuite();
beforeEach(async () => {
  await sandbox().admin.reset();
  navigator.reset();
  navigator.start('/');
  const store = new MemoryKeyValueStore({
    [AppConstants.token]: await sandbox().admin.issueToken(),
  });
  const client = new ApiClient(store, sandbox().baseUrl);
  registry.reset();
  splash = new SplashController(new SplashRepo(store, client));
  registry.register(SplashController, () => splash);
  auth = new AuthController(new AuthRepo(client, store));
  registry.register(AuthController, () => auth);
  splash.configModel = ConfigModel.create({ orderConfirmationModel: 'restaurant' });
  auth.profileModel = ProfileModel.create({
    restaurants: [Restaurant.create({ selfDeliverySystem: 1 })],
  });
  controller = new OrderController(new OrderRepo(client, store));
});
afterEach(() => vi.restoreAllMocks());

const requests = async (path: string) =>
  (await sandbox().admin.log()).filter((entry) => entry.path.split('?')[0] === path);

const page = () => createElement('div');

describe('running tabs', () => {
  const tabIds = () =>
    Object.fromEntries(
      controller.runningOrders!.map((tab) => [tab.status, tab.orderList.map((order) => order.id)]),
    );

  const plain = {
    pending: [100101, 100102, 100103, 100104, 100116, 100118],
    confirmed: [100105, 100107, 100117],
    cooking: [100109, 100110],
    ready_for_handover: [100111, 100112],
    food_on_the_way: [100113],
  };

  it.each([
    ['a reload: no subscription order, "accepted" only with a confirmed time', () => {}, plain],
    [
      'the delivery-man model without self delivery: only take-away orders wait',
      () => {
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
        auth.profileModel = undefined;
      },
      { ...plain, pending: [100102] },
    ],
  ])('after %s', async (_case, arrange, expected) => {
    arrange();
    await controller.getCurrentOrders();
    expect(tabIds()).toEqual(expected);
    expect([controller.campaignOnly, controller.subscriptionOnly]).toEqual([false, false]);
  });

  it('filters campaigns, then subscriptions: the first subscription tick keeps the campaign box', async () => {
    await controller.getCurrentOrders();
    controller.toggleCampaignOnly();
    expect(tabIds().pending).toEqual([100104, 100114]);

    controller.toggleSubscriptionOnly();
    expect([controller.campaignOnly, controller.subscriptionOnly]).toEqual([true, true]);
    expect(tabIds()).toEqual({
      pending: [100114],
      confirmed: [100108],
      cooking: [100115],
      ready_for_handover: [],
      food_on_the_way: [],
    });

    controller.toggleSubscriptionOnly();
    expect([controller.campaignOnly, controller.subscriptionOnly]).toEqual([false, false]);
    expect(tabIds()).toEqual(plain);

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
    expect(controller.runningOrders).toBe(tabs);
    expect(controller.orderIndex).toBe(3);
    expect(navigator.snackBar?.isError).toBe(true);
  });
});

describe('history', () => {
  const historyPath = '/api/v1/vendor/completed-orders';
  const ids = () => controller.historyOrderList?.map((order) => order.id);

  it('appends pages and never asks a page twice until a reset', async () => {
    await controller.getPaginatedOrders(1, true);
    controller.offset = 2;
    controller.showBottomLoader();
    await controller.getPaginatedOrders(2, false);
    expect(controller.historyOrderList).toHaveLength(20);
    expect(controller.totalSize).toBe(26);

    controller.showBottomLoader();
    await controller.getPaginatedOrders(2, false);
    expect(controller.paginate).toBe(false);
    expect(await requests(historyPath)).toHaveLength(2);

    await controller.getPaginatedOrders(1, false);
    expect(controller.offset).toBe(1);
    expect(controller.historyOrderList).toHaveLength(10);
  });

  it('drops a page of an earlier status that answers last', async () => {
    await sandbox().admin.fault({ path: historyPath, delayMs: 300 });
    const late = controller.getPaginatedOrders(1, true);
    controller.setHistoryIndex(2);
    await late;
    await vi.waitFor(() => expect(ids()).toEqual([100098, 100089, 100086, 100077]));
    expect(controller.totalSize).toBe(4);
  });

  it('forgets a failed page, hides the loader, and asks for it again', async () => {
    await controller.getPaginatedOrders(1, true);
    await sandbox().admin.fault({ path: historyPath, status: 500 });
    controller.offset = 2;
    controller.showBottomLoader();
    await controller.getPaginatedOrders(2, false);
    expect([controller.paginate, controller.offset, controller.offsetList]).toEqual([
      false,
      1,
      [1],
    ]);
    expect(controller.historyOrderList).toHaveLength(10);

    controller.offset = 2;
    await controller.getPaginatedOrders(2, false);
    expect(controller.historyOrderList).toHaveLength(20);
  });

  it('shows an empty list rather than loading for ever when the first page fails', async () => {
    await sandbox().admin.fault({ path: historyPath, status: 500 });
    await controller.getPaginatedOrders(1, true);
    expect(controller.historyOrderList).toEqual([]);
    expect(controller.offsetList).toEqual([]);
  });
});

describe('open orders', () => {
  it('takes a complete order silently and fetches any other by id', async () => {
    const listener = vi.fn();
    controller.subscribe(listener);
    const complete = OrderModel.create({
      id: 100111,
      orderStatus: 'handover',
      customer: {},
      deliveryMan: {},
    });
    await controller.setOrderDetails(complete);
    expect(controller.orderModel).toBe(complete);
    expect(listener).not.toHaveBeenCalled();

    await controller.setOrderDetails(OrderModel.create({ id: 100101 }));
    expect(controller.orderModel).toMatchObject({ id: 100101, orderStatus: 'pending' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await requests('/api/v1/vendor/order')).toHaveLength(1);
  });

  it('forgets the subscription of the previous order when the next has none', async () => {
    await controller.getOrderDetails(100108);
    expect(controller.subscriptionModel).toMatchObject({ id: 5, startAt: '2025-06-01' });
    expect(controller.orderDetailsModel).toHaveLength(3);

    await controller.getOrderDetails(100099);
    expect(controller.subscriptionModel).toBeUndefined();
    expect(controller.orderDetailsModel?.[0].foodDetails).toBeUndefined();
  });

  it('keeps the items absent and the order held when their fetch fails', async () => {
    await controller.setOrderDetails(OrderModel.create({ id: 100101 }));
    await sandbox().admin.fault({ path: '/api/v1/vendor/order', status: 500 });
    await sandbox().admin.fault({ path: '/api/v1/vendor/order-details', status: 500 });
    await controller.setOrderDetails(OrderModel.create({ id: 100101 }));
    await controller.getOrderDetails(100101);
    expect(controller.orderModel?.id).toBe(100101);
    expect(controller.orderDetailsModel).toBeUndefined();
  });

  it('keeps each screen on its own order while screens are stacked', async () => {
    const first = new OpenOrder();
    const second = new OpenOrder();
    controller.attachOpenOrder(first);
    await controller.setOrderDetails(OrderModel.create({ id: 100101 }), first);
    await controller.getOrderDetails(100108, first);
    controller.attachOpenOrder(second);
    await sandbox().admin.fault({ path: '/api/v1/vendor/order', status: 500 });
    await controller.setOrderDetails(OrderModel.create({ id: 100102 }), second);
    await controller.getOrderDetails(100102, second);

    expect(second.orderModel).toBeUndefined();
    expect(controller.orderModel).toBeUndefined();
    expect(controller.subscriptionModel).toBeUndefined();
    expect(first.orderModel?.id).toBe(100101);
    expect(first.subscriptionModel?.id).toBe(5);

    controller.detachOpenOrder(second);
    expect(controller.openOrder).toBe(first);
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

    pick.mockResolvedValueOnce(null);
    const again = navigator.sheet(page());
    await controller.pickPrescriptionImage(false, false, again);
    expect(navigator.isSheetOpen).toBe(true);
    again.close();

    controller.removePrescriptionImage(0);
    expect(controller.pickedPrescriptions).toEqual([]);
  });
});

describe('status changes', () => {
  const statusPath = '/api/v1/vendor/update-order-status';
  const topKinds = () => navigator.entries.map((entry) => entry.kind);

  function openScreenAndDialog(): { screen: EntryHandle; dialog: EntryHandle<boolean> } {
    const screen = navigator.open('/order-details?id=100101');
    const dialog = navigator.dialog<boolean>(page());
    return { screen, dialog };
  }

  it('sends the code only for "delivered", with one part per proof photo', async () => {
    controller.setOtp('2112');
    await controller.updateOrderStatus(100107, 'processing', { processingTime: '20' });
    const openOrder = new OpenOrder();
    openOrder.pickedPrescriptions = [
      new File(['a'], 'a.jpg', { type: 'image/jpeg' }),
      new File(['b'], 'b.jpg', { type: 'image/jpeg' }),
    ];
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

  it.each([
    // case, answer fault, back, result, entries left
    ['success with back closes the dialog and the screen', null, true, true, ['page']],
    ['failure with back closes the dialog only', { status: 500 }, true, false, ['page', 'page']],
    ['success without back closes the dialog only', null, false, true, ['page', 'page']],
  ])('%s', async (_case, fault, back, result, left) => {
    if (fault) await sandbox().admin.fault({ path: statusPath, ...fault });
    const { screen, dialog } = openScreenAndDialog();
    const answer = controller.updateOrderStatus(100101, 'confirmed', { back, dialog, screen });
    expect(controller.isLoading).toBe(true);
    expect(await answer).toBe(result);
    expect(await dialog.result).toBe(result);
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
    const alert = navigator.dialog(page());
    await answer;
    expect(navigator.entries.map((entry) => entry.handle)).toEqual([
      navigator.entries[0].handle,
      alert,
    ]);
  });

  it('closes the order screen when no dialog asked, landing on "/" when it is the only page', async () => {
    navigator.start('/order-details?id=100110');
    const screen = navigator.entries[0].handle;
    expect(await controller.updateOrderStatus(100110, 'handover', { screen })).toBe(true);
    expect(navigator.currentRoute).toBe('/');
    expect(await screen.result).toBeUndefined();
  });

  it('reloads the running orders after a success and shows the server message', async () => {
    await controller.updateOrderStatus(100101, 'confirmed');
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
    expect((await requests('/api/v1/vendor/send-order-otp'))[0].body).toEqual({
      _method: 'put',
      order_id: 100111,
    });
    expect(await controller.sendDeliveredNotification(42)).toBe(false);
    expect(controller.isSendingOtp).toBe(false);
    expect(navigator.snackBar?.isError).toBe(true);
  });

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

it('forgets everything at sign-out, and drops history answers asked for before it', async () => {
  await controller.getCurrentOrders();
  controller.toggleSubscriptionOnly();
  controller.setOtp('1234');
  await controller.setOrderDetails(OrderModel.create({ id: 100101 }));
  await sandbox().admin.fault({ path: '/api/v1/vendor/completed-orders', delayMs: 200 });
  const late = controller.getPaginatedOrders(1, true);

  controller.resetForSignOut();
  await late;
  const publicState = (orders: OrderController) =>
    Object.entries(orders).filter(
      ([name, value]) =>
        !name.startsWith('_') && name !== 'orderRepo' && typeof value !== 'function',
    );
  expect(publicState(controller)).toEqual(publicState(new OrderController(controller.orderRepo)));
  expect(controller.openOrder).toEqual(new OpenOrder());
});
