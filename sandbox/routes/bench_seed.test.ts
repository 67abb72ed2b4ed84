// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInSuite } from '../signed_in_suite';

type Json = Record<string, unknown>;

/**
 * Tests below expect 18 running orders and 28 foods after earlier ones replaced those lists, so
 * they rely on the suite restoring the data between tests.
 */
const suite = signedInSuite();

/**
 * Sends no authorization header: seeding is an admin call, made without the vendor's session.
 */
async function seed(body: unknown): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${suite.sandbox.baseUrl}/__sandbox/bench/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * Returns the body without looking at the status, so a refused call shows up as a mismatch in the
 * expectation that follows.
 */
async function api(path: string): Promise<unknown> {
  const response = await fetch(suite.sandbox.baseUrl + path, {
    headers: { authorization: `Bearer ${suite.token}` },
  });
  return response.json();
}

describe('seeding long order lists', () => {
  it('replaces the running orders and the history with as many distinct rows as asked', async () => {
    const { status, body } = await seed({ runningOrders: 1000, historyRows: 25 });
    expect(status).toBe(200);
    // Both ends of a range are included: 1000 rows from 500000 end at 500000 + 1000 - 1 = 500999.
    expect(body).toEqual({
      runningOrderIds: { first: 500000, last: 500999 },
      historyIds: { first: 600000, last: 600024 },
    });

    const running = (await api('/api/v1/vendor/current-orders')) as Json[];
    expect(running).toHaveLength(1000);
    // A set drops duplicates, so a size of 1000 means that no id occurs twice.
    expect(new Set(running.map((order) => order.id)).size).toBe(1000);
    expect(new Set(running.map((order) => order.order_status))).toEqual(new Set(['pending']));

    // `offset` is a page number, not a row count: page 3 of 10 rows skips 20 of the 25 and holds
    // the last five, ids 600020 to 600024.
    const lastPage = (await api(
      '/api/v1/vendor/completed-orders?status=all&offset=3&limit=10',
    )) as {
      total_size: number;
      orders: Json[];
    };
    expect(lastPage.total_size).toBe(25);
    expect(lastPage.orders.map((order) => order.id)).toEqual([
      600020, 600021, 600022, 600023, 600024,
    ]);
  });

  it('replaces the foods of the demo restaurant, each named by its id, and keeps the others', async () => {
    const { body } = await seed({ foods: 1000 });
    expect(body).toEqual({ foodIds: { first: 700000, last: 700999 } });
    // Page 100 of 10 rows is the last of 1000, so its final food carries the highest id.
    const page = (await api('/api/v1/vendor/get-products-list?offset=100&limit=10&type=all')) as {
      total_size: number;
      products: Json[];
    };
    expect(page.total_size).toBe(1000);
    expect(page.products.map((food) => food.name).at(-1)).toBe('Bench food 700999');
    // Foods are copied in turn from a mixed set, so the vegetarian ones must be some but not all.
    const veg = (await api('/api/v1/vendor/get-products-list?offset=1&limit=10&type=veg')) as {
      total_size: number;
    };
    expect(veg.total_size).toBeGreaterThan(0);
    expect(veg.total_size).toBeLessThan(1000);
  });

  it("replaces the messages of the customer's chat, newest first, and keeps the other chats", async () => {
    // Taken before seeding, to show at the end that the other chat is unchanged.
    const before = (await api(
      '/api/v1/vendor/message/details?offset=1&limit=10&conversation_id=2',
    )) as Json;
    const { body } = await seed({ messages: 1000 });
    expect(body).toEqual({ messageIds: { first: 800000, last: 800999 }, conversationId: 1 });

    const first = (await api(
      '/api/v1/vendor/message/details?offset=1&limit=10&conversation_id=1',
    )) as {
      total_size: number;
      messages: Json[];
    };
    expect(first.total_size).toBe(1000);
    expect(first.messages[0]).toMatchObject({ id: 800999, message: 'Message 800999' });
    // Senders alternate, so one page of ten already shows both sides of the chat.
    expect(new Set(first.messages.map((message) => message.sender_id))).toEqual(new Set([1, 1007]));
    const list = (await api('/api/v1/vendor/message/list?offset=1&limit=10')) as {
      conversation: Json[];
    };
    // The chat list must name the newest generated message, which holds only if seeding also
    // updates the conversation itself.
    expect(list.conversation.find((chat) => chat.id === 1)?.last_message).toMatchObject({
      id: 800999,
    });
    expect(await api('/api/v1/vendor/message/details?offset=1&limit=10&conversation_id=2')).toEqual(
      before,
    );
  });

  it('leaves the lists it is not given as they are, and empties one given 0', async () => {
    // Zero counts as a request and empties the foods, while the running orders, not named at all,
    // keep their 18 rows.
    await seed({ historyRows: 3, foods: 0 });
    expect(await api('/api/v1/vendor/current-orders')).toHaveLength(18);
    const foods = (await api('/api/v1/vendor/get-products-list?offset=1&limit=10&type=all')) as {
      total_size: number;
    };
    expect(foods.total_size).toBe(0);
  });

  // 1e9 is a whole number but exceeds the limit of 20000. The last row pairs a valid count with a
  // bad one: all counts are read before any list is replaced, so the foods must stay at 28.
  it.each([
    [{ runningOrders: -1 }],
    [{ runningOrders: 2.5 }],
    [{ historyRows: '10' }],
    [{ historyRows: 1e9 }],
    [{ foods: 10, messages: -3 }],
  ])('refuses %j and keeps the lists', async (body) => {
    const { status } = await seed(body);
    expect(status).toBe(422);
    expect(await api('/api/v1/vendor/current-orders')).toHaveLength(18);
    const foods = (await api('/api/v1/vendor/get-products-list?offset=1&limit=10&type=all')) as {
      total_size: number;
    };
    expect(foods.total_size).toBe(28);
  });
});
