import { ApiChecker } from '../data/api/api_checker';
import { MultipartBody } from '../data/model/body/multipart_body';
import { list, record, recordReader, rowsOf } from '../data/model/record_codec';
import {
  OrderCancellationBody,
  type CancellationData,
} from '../data/model/response/order_cancellation_body';
import { OrderDetailsModel } from '../data/model/response/order_details_model';
import { OrderModel, PaginatedOrderModel } from '../data/model/response/order_model';
import type { RunningOrderModel } from '../data/model/response/running_order_model';
import { SubscriptionModel } from '../data/model/response/subscription_model';
import type { OrderRepo } from '../data/repository/order_repo';
import { Controller } from '../platform/controller';
import { imagePicker } from '../platform/image_picker';
import { navigator } from '../platform/navigation/navigator';
import type { EntryHandle } from '../platform/navigation/types';
import { find } from '../platform/registry';
import { AuthController } from './auth_controller';
import { SplashController } from './splash_controller';

/** Everything about the order one order screen shows and acts on. */
export class OpenOrder {
  orderModel: OrderModel | undefined = undefined;
  /** The item lines; absent while they load. */
  orderDetailsModel: OrderDetailsModel[] | undefined = undefined;
  /** The customer's subscription behind a subscription order. */
  subscriptionModel: SubscriptionModel | undefined = undefined;
  /** The delivery is waiting for its proof photos. */
  deliveryImageStatus = false;
  /** Proof photos to send with the next status change, in picking order. */
  pickedPrescriptions: File[] = [];
  /** Why the order could not be fetched while none is held: the failure's text. */
  orderError: string | undefined = undefined;
  /** Why the item lines could not be fetched: the failure's text. */
  detailsError: string | undefined = undefined;
  /** The item lines are being asked for. */
  isLoadingDetails = false;
}

/** Who to close once a status change has its answer. */
export interface StatusChangeOptions {
  /** On success, close the order screen too (after the dialog). */
  back?: boolean;
  processingTime?: string;
  reason?: string;
  /** The dialog or sheet that asked for the change; it is closed with the result. */
  dialog?: EntryHandle;
  /** The order screen the change was made from; on success closed when no dialog was given, and by `back`. */
  screen?: EntryHandle;
  /** On failure the dialog stays open with what the vendor typed in it. */
  keepDialogOnFailure?: boolean;
}

const runningTabs = ['pending', 'confirmed', 'cooking', 'ready_for_handover', 'food_on_the_way'];

type OrderFilter = (order: OrderModel) => boolean;

const orderList = rowsOf(OrderModel);

const OrderDetailsAnswer = recordReader({
  order: record(
    'order',
    recordReader({
      details: list('details', OrderDetailsModel),
      subscription: record('subscription', SubscriptionModel),
    }),
  ),
});

function isComplete(order: OrderModel): boolean {
  return order.orderStatus != null && order.customer != null && order.deliveryMan != null;
}

/** Closes `view` if it is still open; a view that is the last page gives way to the dashboard. */
function closeView(view: EntryHandle, result: boolean): void {
  const isOpen = () => navigator.entries.some((entry) => entry.handle === view);
  if (!isOpen()) return;
  view.close(result);
  if (isOpen()) navigator.clear('/');
}

/** The running orders, the order history, the open orders and every status change. */
export class OrderController extends Controller {
  isLoading = false;

  currentOrderList: OrderModel[] | undefined = undefined;
  /** The five running tabs; absent until the running orders first arrive. */
  runningOrders: RunningOrderModel[] | undefined = undefined;
  orderIndex = 0;
  campaignOnly = false;
  subscriptionOnly = false;
  isFirstSubscriptionToggle = true;

  /** Why the running orders could not be loaded: the last failure's text. */
  runningOrdersError: string | undefined = undefined;

  /** The history loaded so far; absent while its first page loads, or after it failed. */
  historyOrderList: OrderModel[] | undefined = undefined;
  /**
   * Why the last history page asked for could not be loaded: its failure's text. While it is set
   * no page is asked for again but by the vendor (reaching the end of the list, pulling it).
   */
  historyError: string | undefined = undefined;
  readonly statusList = ['all', 'delivered', 'refunded'];
  historyIndex = 0;
  /** The last history page asked for. */
  offset = 1;
  /** The history pages asked for since the last reset. */
  offsetList: number[] = [];
  totalSize: number | undefined = undefined;
  /** The history list's bottom loader shows. */
  paginate = false;

  otp = '';
  isSendingOtp = false;
  orderCancelReasons: CancellationData[] | undefined = undefined;
  cancelReason = '';

  // Each open order screen has its own open order, the top one's first; the last one stays after
  // its screen closes.
  private _openOrders: OpenOrder[] = [];
  private _lastOpenOrder = new OpenOrder();
  // A new token at each reset of the history, so that answers asked for before it are dropped.
  private _historyRound: object = {};
  // A new token at each sign-out, so that answers asked for before it are dropped.
  private _session: object = {};

  constructor(readonly orderRepo: OrderRepo) {
    super();
  }

  /** The open order of the order screen on top (or of the last one closed). */
  get openOrder(): OpenOrder {
    return this._openOrders.at(-1) ?? this._lastOpenOrder;
  }

  get orderModel(): OrderModel | undefined {
    return this.openOrder.orderModel;
  }

  get orderDetailsModel(): OrderDetailsModel[] | undefined {
    return this.openOrder.orderDetailsModel;
  }

  get subscriptionModel(): SubscriptionModel | undefined {
    return this.openOrder.subscriptionModel;
  }

  get deliveryImageStatus(): boolean {
    return this.openOrder.deliveryImageStatus;
  }

  get pickedPrescriptions(): readonly File[] {
    return this.openOrder.pickedPrescriptions;
  }

  /** An order screen opens: its order becomes the open one until it closes. */
  attachOpenOrder(openOrder: OpenOrder): void {
    this._openOrders = [...this._openOrders.filter((held) => held !== openOrder), openOrder];
  }

  detachOpenOrder(openOrder: OpenOrder): void {
    if (!this._openOrders.includes(openOrder)) return;
    this._openOrders = this._openOrders.filter((held) => held !== openOrder);
    if (this._openOrders.length === 0) this._lastOpenOrder = openOrder;
  }

  /** Back to the state of a new controller, when the vendor signs out. */
  resetForSignOut(): void {
    this.isLoading = false;
    this.currentOrderList = undefined;
    this.runningOrders = undefined;
    this.runningOrdersError = undefined;
    this.orderIndex = 0;
    this.campaignOnly = false;
    this.subscriptionOnly = false;
    this.isFirstSubscriptionToggle = true;
    this.historyOrderList = undefined;
    this.historyError = undefined;
    this.historyIndex = 0;
    this.offset = 1;
    this.offsetList = [];
    this.totalSize = undefined;
    this.paginate = false;
    this.otp = '';
    this.isSendingOtp = false;
    this.orderCancelReasons = undefined;
    this.cancelReason = '';
    this._openOrders = [];
    this._lastOpenOrder = new OpenOrder();
    this._historyRound = {};
    this._session = {};
    this.update();
  }

  // ---- Running orders ---------------------------------------------------------------------------

  async getCurrentOrders(): Promise<void> {
    if (this.runningOrdersError !== undefined) {
      // Asked again: the placeholders show until the answer.
      this.runningOrdersError = undefined;
      this.update();
    }
    const session = this._session;
    const response = await this.orderRepo.getCurrentOrders();
    const orders = ApiChecker.read(response, orderList);
    if (session !== this._session) return;
    if (orders) {
      this.currentOrderList = orders;
      this.runningOrders = runningTabs.map((status) => ({ status, orderList: [] }));
      this.campaignOnly = true;
      this.toggleCampaignOnly();
    } else {
      this.runningOrdersError = ApiChecker.failureText(response);
    }
    this.update();
  }

  toggleCampaignOnly(): void {
    if (this.subscriptionOnly) this.subscriptionOnly = false;
    this.campaignOnly = !this.campaignOnly;
    this.fillTabs(
      this.campaignOnly
        ? (order) => order.foodCampaign === 1
        : (order) => order.subscriptionId == null,
    );
    this.update();
  }

  /** The very first call keeps the campaign filter as it is. */
  toggleSubscriptionOnly(): void {
    if (this.campaignOnly && !this.isFirstSubscriptionToggle) this.campaignOnly = false;
    this.isFirstSubscriptionToggle = false;
    this.subscriptionOnly = !this.subscriptionOnly;
    this.fillTabs(
      this.subscriptionOnly
        ? (order) => order.subscriptionId != null
        : (order) => order.subscriptionId == null,
    );
    this.update();
  }

  setOrderIndex(index: number): void {
    this.orderIndex = index;
    this.update();
  }

  /** Each running order goes to the first tab whose test it passes, or to none. */
  private fillTabs(filter: OrderFilter): void {
    const tests = this.tabTests(filter);
    this.runningOrders = runningTabs.map((status) => ({ status, orderList: [] }));
    for (const order of this.currentOrderList ?? []) {
      const tab = tests.findIndex((test) => test(order));
      if (tab >= 0) this.runningOrders[tab].orderList.push(order);
    }
  }

  private tabTests(filter: OrderFilter): OrderFilter[] {
    const restaurant = find(AuthController).profileModel?.restaurants?.[0];
    const confirmationModel = find(SplashController).configModel?.orderConfirmationModel;
    const restaurantMayTake = (order: OrderModel) =>
      confirmationModel !== 'deliveryman' ||
      order.orderType === 'take_away' ||
      restaurant?.selfDeliverySystem === 1;
    const hasStatus = (order: OrderModel, status: string) => order.orderStatus === status;
    return [
      (order) => hasStatus(order, 'pending') && filter(order) && restaurantMayTake(order),
      (order) =>
        (hasStatus(order, 'confirmed') || (hasStatus(order, 'accepted') && !!order.confirmed)) &&
        filter(order),
      (order) => hasStatus(order, 'processing') && filter(order),
      (order) => hasStatus(order, 'handover') && filter(order),
      (order) => hasStatus(order, 'picked_up') && filter(order),
    ];
  }

  // ---- History ----------------------------------------------------------------------------------

  /** Page 1 or `reload` starts the history again; a page asked for since then is not asked twice. */
  async getPaginatedOrders(page: number, reload: boolean): Promise<void> {
    if (page === 1 || reload) {
      this._historyRound = {};
      this.offsetList = [];
      this.offset = 1;
      if (reload) {
        this.historyOrderList = undefined;
        this.historyError = undefined;
        this.update();
      }
    }
    if (this.offsetList.includes(page)) {
      if (this.paginate) {
        this.paginate = false;
        this.update();
      }
      return;
    }
    this.offsetList.push(page);
    const round = this._historyRound;
    const response = await this.orderRepo.getPaginatedOrderList(
      page,
      this.statusList[this.historyIndex],
    );
    const history = ApiChecker.read(response, PaginatedOrderModel);
    if (round !== this._historyRound) return;
    if (history) {
      if (page === 1) this.historyOrderList = [];
      this.historyOrderList = [...(this.historyOrderList ?? []), ...(history.orders ?? [])];
      this.totalSize = history.totalSize;
      this.historyError = undefined;
    } else {
      this.forgetFailedPage(page);
      this.historyError = ApiChecker.failureText(response);
    }
    this.paginate = false;
    this.update();
  }

  setHistoryIndex(index: number): void {
    this.historyIndex = index;
    void this.getPaginatedOrders(1, true);
    this.update();
  }

  showBottomLoader(): void {
    this.paginate = true;
    this.update();
  }

  /** A failed page may be asked for again, by the vendor. */
  private forgetFailedPage(page: number): void {
    this.offsetList = this.offsetList.filter((asked) => asked !== page);
    if (this.offset === page) this.offset = Math.max(1, page - 1);
  }

  // ---- Open order -------------------------------------------------------------------------------

  /**
   * A complete order is taken as it is, silently; any other is fetched again by its id. A failed
   * fetch keeps the order held; while none is, its failure's text stays with the open order.
   */
  async setOrderDetails(order: OrderModel, openOrder = this.openOrder): Promise<void> {
    if (isComplete(order)) {
      openOrder.orderModel = order;
      return;
    }
    const response = await this.orderRepo.getOrderWithId(order.id);
    const fetched = ApiChecker.read(response, OrderModel);
    if (fetched) {
      openOrder.orderModel = fetched;
      openOrder.orderError = undefined;
    } else if (!openOrder.orderModel) {
      openOrder.orderError = ApiChecker.failureText(response);
    }
    this.update();
  }

  /** The item lines and the subscription of the order; both are absent until they arrive. */
  async getOrderDetails(orderId: number | undefined, openOrder = this.openOrder): Promise<void> {
    openOrder.orderDetailsModel = undefined;
    openOrder.subscriptionModel = undefined;
    openOrder.isLoadingDetails = true;
    const response = await this.orderRepo.getOrderDetails(orderId);
    const answer = ApiChecker.read(response, OrderDetailsAnswer);
    if (answer) {
      openOrder.orderDetailsModel = answer.order?.details ?? [];
      openOrder.subscriptionModel = answer.order?.subscription;
      openOrder.detailsError = undefined;
    } else {
      openOrder.detailsError = ApiChecker.failureText(response);
    }
    openOrder.isLoadingDetails = false;
    this.update();
  }

  /**
   * The order screen's refresh: the order fetched again, and its item lines while they are
   * missing (unless they are on their way).
   */
  async refreshOpenOrder(orderId: number | undefined, openOrder = this.openOrder): Promise<void> {
    const loads = [this.setOrderDetails(OrderModel.create({ id: orderId }), openOrder)];
    if (!openOrder.orderDetailsModel && !openOrder.isLoadingDetails) {
      loads.push(this.getOrderDetails(orderId, openOrder));
    }
    await Promise.all(loads);
  }

  /** The vendor asks again for an order screen whose load failed: it shows its loading state. */
  async retryOpenOrder(orderId: number | undefined, openOrder = this.openOrder): Promise<void> {
    openOrder.orderError = undefined;
    openOrder.detailsError = undefined;
    this.update();
    await this.refreshOpenOrder(orderId, openOrder);
  }

  changeDeliveryImageStatus(
    { isUpdate = true }: { isUpdate?: boolean } = {},
    openOrder = this.openOrder,
  ): void {
    openOrder.deliveryImageStatus = !openOrder.deliveryImageStatus;
    if (isUpdate) this.update();
  }

  /**
   * `isRemove` empties the proof photos silently. Otherwise one photo is picked from the camera or
   * the gallery; once one is, `source` (the sheet that offered the choice) is closed.
   */
  async pickPrescriptionImage(
    isCamera: boolean,
    isRemove: boolean,
    source?: EntryHandle,
    openOrder = this.openOrder,
  ): Promise<void> {
    if (isRemove) {
      openOrder.pickedPrescriptions = [];
      return;
    }
    const photo = await imagePicker.pickImage({
      source: isCamera ? 'camera' : 'gallery',
      quality: 50,
    });
    if (photo) {
      openOrder.pickedPrescriptions = [...openOrder.pickedPrescriptions, photo];
      source?.close();
    }
    this.update();
  }

  removePrescriptionImage(index: number, openOrder = this.openOrder): void {
    openOrder.pickedPrescriptions = openOrder.pickedPrescriptions.filter((_, at) => at !== index);
    this.update();
  }

  // ---- Status changes ---------------------------------------------------------------------------

  /**
   * Sends the status with the picked proof photos (and the delivery code, for "delivered" only).
   * Once answered it closes `dialog` with the result (unless it is kept on failure); on success it
   * closes the order `screen` too when no dialog was given or `back` asks, the running orders
   * reload and the server's message shows. Resolves to whether the change was done; false once
   * a sign-out came before the answer, which then changes nothing.
   */
  async updateOrderStatus(
    orderId: number | undefined,
    status: string,
    options: StatusChangeOptions = {},
  ): Promise<boolean> {
    const session = this._session;
    this.isLoading = true;
    this.update();
    const photos = this.openOrder.pickedPrescriptions.map(
      (photo) => new MultipartBody('order_proof[]', photo),
    );
    const response = await this.orderRepo.updateOrderStatus(
      {
        orderId,
        status,
        otp: status === 'delivered' ? this.otp : undefined,
        processingTime: options.processingTime,
        reason: options.reason,
      },
      photos,
    );
    const success = ApiChecker.isSuccess(response);
    if (!success) ApiChecker.checkApi(response);
    // After a sign-out the order screens are gone and the orders are no longer the vendor's.
    if (session !== this._session) return false;
    this.closeAfterStatusChange(options, success);
    if (success) {
      void this.getCurrentOrders();
      navigator.snack(messageOf(response.body), { isError: false });
    }
    this.isLoading = false;
    this.update();
    return success;
  }

  async sendDeliveredNotification(orderId: number | undefined): Promise<boolean> {
    const session = this._session;
    this.isSendingOtp = true;
    this.update();
    const response = await this.orderRepo.sendDeliveredNotification(orderId);
    const success = ApiChecker.isSuccess(response);
    if (!success) ApiChecker.checkApi(response);
    if (session !== this._session) return false;
    this.isSendingOtp = false;
    this.update();
    return success;
  }

  async getOrderCancelReasons(): Promise<void> {
    const session = this._session;
    const response = await this.orderRepo.getCancelReasons();
    const reasons = ApiChecker.read(response, OrderCancellationBody);
    if (session !== this._session) return;
    if (reasons) this.orderCancelReasons = [...(reasons.reasons ?? [])];
    this.update();
  }

  setOrderCancelReason(reason: string): void {
    this.cancelReason = reason;
    this.update();
  }

  setOtp(otp: string): void {
    this.otp = otp;
    this.update();
  }

  /** A failure never closes the order screen: the vendor stays on the order to try again. */
  private closeAfterStatusChange(options: StatusChangeOptions, success: boolean): void {
    const { dialog, screen, back = false, keepDialogOnFailure = false } = options;
    if (dialog && (success || !keepDialogOnFailure)) closeView(dialog, success);
    if (success && screen && (back || !dialog)) closeView(screen, success);
  }
}

function messageOf(body: unknown): string {
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
