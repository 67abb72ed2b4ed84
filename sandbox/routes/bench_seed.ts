import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';
import { ApiError } from '../toolkit/api_error';
import { copyJson, isJsonObject, type JsonObject } from '../toolkit/json';

/** Far more than any screen is meant for, and still light for the sandbox's memory. */
const maxRows = 20_000;
const firstRunningId = 500_000;
const firstHistoryId = 600_000;

/** A pending take-away order outside campaigns and subscriptions: it shows in the first tab. */
function isPlainPendingOrder(order: JsonObject): boolean {
  return (
    order.order_status === 'pending' &&
    order.order_type === 'take_away' &&
    order.subscription_id == null &&
    !order.food_campaign
  );
}

function readCount(body: JsonObject, key: string): number {
  const value = body[key] ?? 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > maxRows) {
    throw new ApiError(
      422,
      'invalid_admin_request',
      `"${key}" must be a whole number 0-${maxRows}.`,
    );
  }
  return value;
}

function serverTime(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** `count` copies of `template`, ids counting up from `firstId`, each a minute older. */
function generate(template: JsonObject, count: number, firstId: number): JsonObject[] {
  const start = Date.parse('2025-06-14T12:00:00Z');
  return Array.from({ length: count }, (_, index) => {
    const time = serverTime(new Date(start - index * 60_000));
    return {
      ...copyJson(template),
      id: firstId + index,
      created_at: time,
      updated_at: time,
      details_count: 1 + (index % 3),
    };
  });
}

function template(orders: JsonObject[], test: (order: JsonObject) => boolean, what: string) {
  const found = orders.find(test);
  if (!found) throw new ApiError(409, 'no_template', `No ${what} left to copy: reset first.`);
  return found;
}

/**
 * `POST /__sandbox/bench/orders` {"runningOrders": n, "historyRows": m}: replaces the running
 * orders and the history with n and m generated rows of the signed-in restaurant, for measuring
 * long lists. Answers the id range of each list.
 */
export function benchSeedRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.post('/__sandbox/bench/orders', (request) => {
    const body = isJsonObject(request.body) ? request.body : {};
    const running = readCount(body, 'runningOrders');
    const history = readCount(body, 'historyRows');
    const runningTemplate = template(state.runningOrders, isPlainPendingOrder, 'pending order');
    const historyTemplate = template(state.orderHistory, () => true, 'past order');
    state.runningOrders = generate(runningTemplate, running, firstRunningId);
    state.orderHistory = generate(historyTemplate, history, firstHistoryId);
    return {
      runningOrderIds: { first: firstRunningId, last: firstRunningId + running - 1 },
      historyIds: { first: firstHistoryId, last: firstHistoryId + history - 1 },
    };
  });
}
