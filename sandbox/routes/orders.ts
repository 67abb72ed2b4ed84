/*
 * Answers the restaurant's order requests from the orders held in the sandbox state. The running
 * orders and the history are shared, mutable lists, while item lines, foods, subscriptions and
 * reasons are read from fixtures once and only looked up. A request that names an order reads its
 * id, finds the record among the signed-in restaurant's own, and then answers from it or changes
 * that same object in place. A status change checks the order, the status and the delivery code
 * before it writes anything, and keeps proof photos last.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SandboxContext } from '../sandbox_context';
import { defaultFixturesDir } from '../state/seed';
import type { SandboxState } from '../state/sandbox_state';
import { ApiError } from '../toolkit/api_error';
import { signedInRestaurantId } from '../toolkit/bearer_auth';
import { textOf, type JsonObject } from '../toolkit/json';
import { requireMethodOverride } from '../toolkit/method_override';
import { pagedList, readPage } from '../toolkit/paged_list';
import { localized } from '../toolkit/localized_text';
import { requireFields } from '../toolkit/required_fields';
import { serverTime } from '../toolkit/server_time';
import type { UploadedFile } from '../toolkit/request_body';
import { UploadedImages } from '../toolkit/uploaded_images';

/** What never changes while the sandbox runs: the item lines of the seeded orders and their foods. */
interface OrderCatalogue {
  /** Item lines by order id; each line names its food by "food_id" or "item_campaign_id". */
  details: Record<string, JsonObject[]>;
  /**
   * Searched by "food_id" for the lines that have no "item_campaign_id".
   */
  foods: JsonObject[];
  /**
   * Searched by "item_campaign_id"; a line that has one never looks in the foods.
   */
  campaignItems: JsonObject[];
  /**
   * Matched by id with an order's "subscription_id".
   */
  subscriptions: JsonObject[];
  /**
   * Filtered by "user_type" when a client asks for the reasons.
   */
  cancellationReasons: JsonObject[];
}

/**
 * The type is only a cast: nothing checks the shape of the file. Reading is synchronous, so a
 * missing or malformed fixture throws while the routes are being registered.
 */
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
/**
 * Reaching one of these moves the order from the running list to the history.
 */
const finishedStatuses = ['delivered', 'canceled'];
/**
 * The keys are the values the "status" query accepts, and each function picks the orders to list.
 * A canceled order shows only under "all".
 */
const historyStatuses: Record<string, (order: JsonObject) => boolean> = {
  all: () => true,
  delivered: (order) => order.order_status === 'delivered',
  refunded: (order) => order.order_status === 'refunded',
};

/**
 * The array is new but the orders in it are the state's own objects, so a change to one is seen by
 * every later request.
 */
function ownOrders(orders: JsonObject[], request: FastifyRequest): JsonObject[] {
  const restaurantId = signedInRestaurantId(request);
  return orders.filter((order) => order.restaurant_id === restaurantId);
}

/**
 * Takes a query or a parsed body. Only digits pass: "100101" gives 100101, while "-1", "1.5" and
 * "12a" are refused with 403 before any conversion.
 */
function readOrderId(source: unknown): number {
  const text = textOf(requireFields(source, ['order_id']).order_id);
  if (!/^\d+$/.test(text)) {
    throw new ApiError(403, 'order_id', {
      en: 'The order id must be a number.',
      fr: "L'identifiant de la commande doit être un nombre.",
    });
  }
  return Number(text);
}

/** The signed-in restaurant's order, running or past; 404 when there is none. */
function findOrder(state: SandboxState, request: FastifyRequest, id: number): JsonObject {
  // Filtering by restaurant comes before the search by id, so another restaurant's order gives the
  // same 404 as an id that does not exist.
  const order = ownOrders([...state.runningOrders, ...state.orderHistory], request).find(
    (candidate) => candidate.id === id,
  );
  if (!order)
    throw new ApiError(404, 'order', { en: 'Order not found.', fr: 'Commande introuvable.' });
  return order;
}

/**
 * An order without an entry in the fixture gives an empty list, not an error.
 */
function itemLines(catalogue: OrderCatalogue, orderId: number): JsonObject[] {
  return (catalogue.details[String(orderId)] ?? []).map((line) => {
    // The loose comparison treats a missing "item_campaign_id" and a null one alike: both make the
    // line an ordinary food.
    const food =
      line.item_campaign_id == null
        ? catalogue.foods.find((candidate) => candidate.id === line.food_id)
        : catalogue.campaignItems.find((candidate) => candidate.id === line.item_campaign_id);
    // The line is copied so that the shared catalogue stays as loaded. A food that is not found
    // becomes an explicit null in the answer.
    return { ...line, food_details: food ?? null };
  });
}

/** Where the configuration's "order_attachment_url" points; uploaded proof photos are served there. */
const proofPhotoPath = '/storage/app/public/order';

/** Keeps the proof photos of a status change and names them on the order. */
function keepProofPhotos(store: UploadedImages, order: JsonObject, uploads: UploadedFile[]): void {
  // The brackets are part of the field name in the form, so a plain "order_proof" is not matched.
  const photos = uploads.filter((upload) => upload.field === 'order_proof[]');
  if (photos.length === 0) return;
  // The order id goes in front as a prefix, for instance "100101-" for order 100101.
  const names = photos.map((photo) => store.keep(photo, `${textOf(order.id)}-`));
  // New names go after the earlier ones, so photos from several status changes add up. A value
  // that is not an array counts as no photos.
  const earlier = Array.isArray(order.order_proof) ? order.order_proof : [];
  order.order_proof = [...earlier, ...names];
}

/** A status change as the platform applies it; a finished order moves to the history. */
function applyStatus(state: SandboxState, order: JsonObject, fields: JsonObject): void {
  const status = textOf(fields.status);
  // Compares by identity, so the order must be the very object held in the running list; a copy
  // would be refused. An order found in the history stops here with 403, before any field changes.
  if (!state.runningOrders.includes(order)) {
    throw new ApiError(403, 'status', {
      en: `The order is already ${textOf(order.order_status)}.`,
      fr: `La commande est déjà au statut ${textOf(order.order_status)}.`,
    });
  }
  order.order_status = status;
  // The time is stored under the status's own name: "handover" sets order.handover.
  order[status] = serverTime();
  order.updated_at = serverTime();
  // Only digits are taken, so "20" is stored as the number 20 and anything else leaves the earlier
  // time as it was.
  if (status === 'processing' && /^\d+$/.test(textOf(fields.processing_time))) {
    order.processing_time = Number(fields.processing_time);
  }
  if (status === 'delivered') order.payment_status = 'paid';
  if (status === 'canceled') {
    order.canceled_by = 'restaurant';
    // An empty reason is stored as null.
    order.cancellation_reason = textOf(fields.reason) || null;
  }
  if (finishedStatuses.includes(status)) {
    // Both lists are replaced by new arrays rather than edited. The order keeps its identity and
    // goes to the front of the history.
    state.runningOrders = state.runningOrders.filter((running) => running !== order);
    state.orderHistory = [order, ...state.orderHistory];
  }
}

/** The order's delivery code, made once when the order has none. */
function deliveryCodeOf(order: JsonObject): string {
  // Once made, the code stays on the order, so sending and checking see the same value.
  if (typeof order.otp !== 'string' || order.otp === '') {
    // The upper bound is exclusive, giving 0 to 9999. Padding keeps four digits, so 42 becomes
    // "0042", which is why the code is a text.
    order.otp = String(randomInt(10_000)).padStart(4, '0');
  }
  return order.otp;
}

function checkDeliveryCode(state: SandboxState, order: JsonObject, otp: unknown): void {
  // Only the literal true turns the check on; with any other value no code is asked for.
  if (state.config.order_delivery_verification !== true) return;
  // The type test comes first, so a request without a code is refused without making one. A number
  // such as 1234 is refused too, since codes are compared as texts.
  if (typeof otp !== 'string' || otp !== deliveryCodeOf(order)) {
    throw new ApiError(406, 'otp', {
      en: 'The delivery code does not match.',
      fr: 'Le code de livraison ne correspond pas.',
    });
  }
}

/** The running orders, the history pages, one order with its items, status changes and reasons. */
export function orderRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  const catalogue = loadCatalogue();
  const proofPhotos = new UploadedImages(proofPhotoPath);
  // The code each order's customer was last sent; a reset gives new order records, so none.
  const sentCodes = new WeakMap<JsonObject, string>();

  app.get('/api/v1/vendor/current-orders', (request) => ownOrders(state.runningOrders, request));

  app.get('/api/v1/vendor/completed-orders', (request) => {
    const status = textOf(requireFields(request.query, ['status']).status);
    // Looks at own keys only, so an inherited name such as "toString" is refused instead of being
    // used as a filter.
    if (!Object.hasOwn(historyStatuses, status)) {
      throw new ApiError(403, 'status', {
        en: 'The status must be all, delivered or refunded.',
        fr: 'Le statut doit être all, delivered ou refunded.',
      });
    }
    // The status filter runs before paging, so pages are cut from the matching orders only.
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
      throw new ApiError(403, 'status', {
        en: `The status ${textOf(fields.status)} cannot be set here.`,
        fr: `Le statut ${textOf(fields.status)} ne peut pas être choisi ici.`,
      });
    }
    // This must come before the change is applied: a wrong code then leaves the order running and
    // untouched.
    if (fields.status === 'delivered') checkDeliveryCode(state, order, fields.otp);
    applyStatus(state, order, fields);
    // Runs after the change, so a refused one stores no photo. The order may have moved to the
    // history by now, but it is still the same object.
    keepProofPhotos(proofPhotos, order, request.uploads ?? []);
    return {
      message: localized(request, {
        en: 'Order status updated.',
        fr: 'Statut de la commande mis à jour.',
      }),
    };
  });

  app.post('/api/v1/vendor/send-order-otp', (request) => {
    requireMethodOverride(request.body, 'put');
    const order = findOrder(state, request, readOrderId(request.body));
    // Sending again records the same code, because an order that has one keeps it.
    sentCodes.set(order, deliveryCodeOf(order));
    return {
      message: localized(request, {
        en: 'The delivery code was sent to the customer.',
        fr: 'Le code de livraison a été envoyé au client.',
      }),
    };
  });

  proofPhotos.serve(app, (name) => ({
    en: `No proof photo ${name}.`,
    fr: `Aucune photo de preuve ${name}.`,
  }));

  // What the customer received, for the tests that play the customer (never used by the app).
  app.get('/__sandbox/delivery-code', (request) => {
    const id = readOrderId(request.query);
    // Looks through the orders of all restaurants, with no sign-in, unlike findOrder.
    const order = [...state.runningOrders, ...state.orderHistory].find((o) => o.id === id);
    // An unknown order and one whose code was never sent both give undefined here, and so the same
    // 404.
    const code = order && sentCodes.get(order);
    if (code === undefined) throw new ApiError(404, 'delivery_code', 'No code was sent for it.');
    return { code };
  });

  app.get('/api/v1/customer/order/cancellation-reasons', (request) => {
    const type = textOf(requireFields(request.query, ['type']).type);
    // A type that no reason has leaves an empty list rather than an error.
    const reasons = catalogue.cancellationReasons.filter((reason) => reason.user_type === type);
    return pagedList(reasons, readPage(request.query), 'reasons');
  });
}
