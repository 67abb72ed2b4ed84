// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInSuite } from '../signed_in_suite';

type Json = Record<string, unknown>;

const suite = signedInSuite();

async function seed(body: unknown): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${suite.sandbox.baseUrl}/__sandbox/bench/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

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
    expect(body).toEqual({
      runningOrderIds: { first: 500000, last: 500999 },
      historyIds: { first: 600000, last: 600024 },
    });

    const running = (await api('/api/v1/vendor/current-orders')) as Json[];
    expect(running).toHaveLength(1000);
    expect(new Set(running.map((order) => order.id)).size).toBe(1000);
    expect(new Set(running.map((order) => order.order_status))).toEqual(new Set(['pending']));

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

  it('leaves a list empty when its count is 0 or not given', async () => {
    await seed({ historyRows: 3 });
    expect(await api('/api/v1/vendor/current-orders')).toEqual([]);
  });

  it.each([
    [{ runningOrders: -1 }],
    [{ runningOrders: 2.5 }],
    [{ historyRows: '10' }],
    [{ historyRows: 1e9 }],
  ])('refuses %j and keeps the lists', async (body) => {
    const { status } = await seed(body);
    expect(status).toBe(422);
    expect(await api('/api/v1/vendor/current-orders')).toHaveLength(18);
  });
});
