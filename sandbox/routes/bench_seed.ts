import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';
import type { SandboxState } from '../state/sandbox_state';
import { ApiError } from '../toolkit/api_error';
import { copyJson, isJsonObject, type JsonObject } from '../toolkit/json';

/** Far more than any screen is meant for, and still light for the sandbox's memory. */
const maxRows = 20_000;
const firstRunningId = 500_000;
const firstHistoryId = 600_000;
const firstFoodId = 700_000;
const firstMessageId = 800_000;
/** The demo vendor's chat with a customer, whose messages a seed replaces. */
const seededConversationId = 1;
const seededRestaurantId = 1;

interface IdRange {
  first: number;
  last: number;
}

/** A pending take-away order outside campaigns and subscriptions: it shows in the first tab. */
function isPlainPendingOrder(order: JsonObject): boolean {
  return (
    order.order_status === 'pending' &&
    order.order_type === 'take_away' &&
    order.subscription_id == null &&
    !order.food_campaign
  );
}

/** The count asked under `key`; undefined when the body does not name that list. */
function readCount(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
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

const seedTime = Date.parse('2025-06-14T12:00:00Z');
const idRange = (firstId: number, count: number): IdRange => ({
  first: firstId,
  last: firstId + count - 1,
});

/** `count` copies of `template`, ids counting up from `firstId`, each a minute older. */
function generateOrders(template: JsonObject, count: number, firstId: number): JsonObject[] {
  return Array.from({ length: count }, (_, index) => {
    const time = serverTime(new Date(seedTime - index * 60_000));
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
 * `count` foods of the demo restaurant, copied in turn from its own foods (with and without
 * picture, veg or not, discounted or not), each named "Bench food <id>".
 */
function generateFoods(state: SandboxState, count: number): JsonObject[] {
  const own = state.foods.filter((food) => food.restaurant_id === seededRestaurantId);
  if (own.length === 0 && count > 0) {
    throw new ApiError(409, 'no_template', 'No food of the demo restaurant to copy: reset first.');
  }
  const others = state.foods.filter((food) => food.restaurant_id !== seededRestaurantId);
  const generated = Array.from({ length: count }, (_, index) => {
    const id = firstFoodId + index;
    const name = `Bench food ${id}`;
    const food = copyJson(own[index % own.length]);
    const translations = Array.isArray(food.translations) ? food.translations : [];
    return {
      ...food,
      id,
      name,
      translations: translations.map((entry) =>
        isJsonObject(entry) && entry.key === 'name' ? { ...entry, value: name } : entry,
      ),
    };
  });
  return [...generated, ...others];
}

/**
 * `count` messages of the demo vendor's chat with its customer, in turn from either side, each a
 * minute later than the one before and reading "Message <id>". The other chats keep theirs.
 */
function generateMessages(state: SandboxState, count: number): JsonObject[] {
  const conversation = template(
    state.conversations,
    (candidate) => candidate.id === seededConversationId,
    'chat with a customer',
  );
  const sides = [conversation.sender_id, conversation.receiver_id];
  const generated = Array.from({ length: count }, (_, index) => {
    const id = firstMessageId + index;
    const time = new Date(seedTime + index * 60_000).toISOString();
    return {
      id,
      conversation_id: seededConversationId,
      sender_id: sides[index % 2],
      message: `Message ${id}`,
      file: null,
      is_seen: 1,
      created_at: time,
      updated_at: time,
    };
  });
  const last = generated.at(-1);
  conversation.last_message_id = last?.id ?? null;
  conversation.last_message_time = last ? serverTime(new Date(last.created_at)) : null;
  const others = state.messages.filter((m) => m.conversation_id !== seededConversationId);
  return [...others, ...generated];
}

/**
 * `POST /__sandbox/bench/seed` {"runningOrders"?, "historyRows"?, "foods"?, "messages"?}: replaces
 * each list the body names with that many generated rows, for measuring long lists: the running
 * orders and the history of the signed-in restaurant, the demo restaurant's foods, the messages of
 * the demo vendor's chat with its customer. Lists not named stay as they are. Answers the id range
 * of each list replaced (and the chat's id).
 */
export function benchSeedRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.post('/__sandbox/bench/seed', (request) => {
    const body = isJsonObject(request.body) ? request.body : {};
    const running = readCount(body, 'runningOrders');
    const history = readCount(body, 'historyRows');
    const foods = readCount(body, 'foods');
    const messages = readCount(body, 'messages');
    const answer: Record<string, IdRange | number> = {};
    if (running !== undefined) {
      const runningTemplate = template(state.runningOrders, isPlainPendingOrder, 'pending order');
      state.runningOrders = generateOrders(runningTemplate, running, firstRunningId);
      answer.runningOrderIds = idRange(firstRunningId, running);
    }
    if (history !== undefined) {
      const historyTemplate = template(state.orderHistory, () => true, 'past order');
      state.orderHistory = generateOrders(historyTemplate, history, firstHistoryId);
      answer.historyIds = idRange(firstHistoryId, history);
    }
    if (foods !== undefined) {
      state.foods = generateFoods(state, foods);
      answer.foodIds = idRange(firstFoodId, foods);
    }
    if (messages !== undefined) {
      state.messages = generateMessages(state, messages);
      answer.messageIds = idRange(firstMessageId, messages);
      answer.conversationId = seededConversationId;
    }
    return answer;
  });
}
