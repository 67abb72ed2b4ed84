import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SandboxContext } from '../sandbox_context';
import { defaultFixturesDir } from '../state/seed';
import type { SandboxState } from '../state/sandbox_state';
import { ApiError } from '../toolkit/api_error';
import { signedInVendor } from '../toolkit/bearer_auth';
import { isJsonObject, type JsonObject, type JsonValue } from '../toolkit/json';
import { requireMethodOverride } from '../toolkit/method_override';
import { pagedList, readPage } from '../toolkit/paged_list';
import { requireFields } from '../toolkit/required_fields';

/** What never changes while the sandbox runs: the item lines of the seeded orders and their foods. */
interface OrderCatalogue {
  /** Item lines by order id; each line names its food by "food_id" or "item_campaign_id". */
  details: Record<string, JsonObject[]>;
  foods: JsonObject[];
  campaignItems: JsonObject[];
  subscriptions: JsonObject[];
  cancellationReasons: JsonObject[];
}

function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(defaultFixturesDir, name), 'utf8')) as T;
}

function loadCatalogue(): OrderCatalogue {
  const foods = readFixture<{ foods: JsonObject[]; campaign_items: JsonObject[] }>(
    'order_foods.json',
  );
  return {
    details: readFixture('order_details.json'),
    foods: foods.foods,
    campaignItems: foods.campaign_items,
    subscriptions: readFixture('order_subscriptions.json'),
    cancellationReasons: readFixture('cancellation_reasons.json'),
  };
}

/** The statuses the restaurant may set; the others are set by the customer or the delivery man. */
const settableStatuses = ['confirmed', 'processing', 'handover', 'delivered', 'canceled'];
const finishedStatuses = ['delivered', 'canceled'];
const historyStatuses: Record<string, (order: JsonObject) => boolean> = {
  all: () => true,
  delivered: (order) => order.order_status === 'delivered',
  refunded: (order) => order.order_status === 'refunded',
};

/** A query value or form field as text; anything but a text or a number reads as "". */
function textOf(value: JsonValue | undefined): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function serverTime(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

function restaurantIdOf(request: FastifyRequest): unknown {
  const restaurants = signedInVendor(request).profile.restaurants;
  const first = Array.isArray(restaurants) ? restaurants[0] : undefined;
  return isJsonObject(first) ? first.id : undefined;
}

function ownOrders(orders: JsonObject[], request: FastifyRequest): JsonObject[] {
  const restaurantId = restaurantIdOf(request);
  return orders.filter((order) => order.restaurant_id === restaurantId);
}

function readOrderId(source: unknown): number {
  const text = textOf(requireFields(source, ['order_id']).order_id);
  if (!/^\d+$/.test(text)) throw new ApiError(403, 'order_id', 'The order id must be a number.');
  return Number(text);
}

/** The signed-in restaurant's order, running or past; 404 when there is none. */
function findOrder(state: SandboxState, request: FastifyRequest, id: number): JsonObject {
  const order = ownOrders([...state.runningOrders, ...state.orderHistory], request).find(
    (candidate) => candidate.id === id,
  );
  if (!order) throw new ApiError(404, 'order', 'Order not found.');
  return order;
}

function itemLines(catalogue: OrderCatalogue, orderId: number): JsonObject[] {
  return (catalogue.details[String(orderId)] ?? []).map((line) => {
    const food =
      line.item_campaign_id == null
        ? catalogue.foods.find((candidate) => candidate.id === line.food_id)
        : catalogue.campaignItems.find((candidate) => candidate.id === line.item_campaign_id);
    return { ...line, food_details: food ?? null };
  });
}

/** A status change as the platform applies it; a finished order moves to the history. */
function applyStatus(state: SandboxState, order: JsonObject, fields: JsonObject): void {
  const status = textOf(fields.status);
  order.order_status = status;
  order[status] = serverTime();
  order.updated_at = serverTime();
  if (status === 'processing' && /^\d+$/.test(textOf(fields.processing_time))) {
    order.processing_time = Number(fields.processing_time);
  }
  if (status === 'delivered') order.payment_status = 'paid';
  if (finishedStatuses.includes(status) && state.runningOrders.includes(order)) {
    state.runningOrders = state.runningOrders.filter((running) => running !== order);
    state.orderHistory = [order, ...state.orderHistory];
  }
}

function checkDeliveryCode(state: SandboxState, order: JsonObject, otp: unknown): void {
  if (state.config.order_delivery_verification !== true) return;
  if (typeof otp !== 'string' || otp !== order.otp) {
    throw new ApiError(406, 'otp', 'The delivery code does not match.');
  }
}

/** The running orders, the history pages, one order with its items, status changes and reasons. */
export function orderRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  const catalogue = loadCatalogue();

  app.get('/api/v1/vendor/current-orders', (request) => ownOrders(state.runningOrders, request));

  app.get('/api/v1/vendor/completed-orders', (request) => {
    const status = textOf(requireFields(request.query, ['status']).status);
    if (!Object.hasOwn(historyStatuses, status)) {
      throw new ApiError(403, 'status', 'The status must be all, delivered or refunded.');
    }
    const orders = ownOrders(state.orderHistory, request).filter(historyStatuses[status]);
    return pagedList(orders, readPage(request.query), 'orders');
  });

  app.get('/api/v1/vendor/order', (request) =>
    findOrder(state, request, readOrderId(request.query)),
  );

  app.get('/api/v1/vendor/order-details', (request) => {
    const order = findOrder(state, request, readOrderId(request.query));
    const subscription = catalogue.subscriptions.find((sub) => sub.id === order.subscription_id);
    return {
      order: {
        id: order.id,
        details: itemLines(catalogue, Number(order.id)),
        subscription: subscription ?? null,
      },
    };
  });

  app.post('/api/v1/vendor/update-order-status', (request) => {
    requireMethodOverride(request.body, 'put');
    const fields = requireFields(request.body, ['order_id', 'status']);
    const order = findOrder(state, request, readOrderId(fields));
    if (!settableStatuses.includes(textOf(fields.status))) {
      throw new ApiError(403, 'status', `The status ${textOf(fields.status)} cannot be set here.`);
    }
    if (fields.status === 'delivered') checkDeliveryCode(state, order, fields.otp);
    applyStatus(state, order, fields);
    return { message: 'Order status updated.' };
  });

  app.post('/api/v1/vendor/send-order-otp', (request) => {
    requireMethodOverride(request.body, 'put');
    findOrder(state, request, readOrderId(request.body));
    return { message: 'The delivery code was sent to the customer.' };
  });

  app.get('/api/v1/customer/order/cancellation-reasons', (request) => {
    const type = textOf(requireFields(request.query, ['type']).type);
    const reasons = catalogue.cancellationReasons.filter((reason) => reason.user_type === type);
    return pagedList(reasons, readPage(request.query), 'reasons');
  });
}
