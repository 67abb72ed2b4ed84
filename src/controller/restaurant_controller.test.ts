/*
 * Checks how RestaurantController builds its food list page by page, using a local HTTP server
 * whose answers a case can replace or hold back. The controller under test sends real requests;
 * the handler answers by the offset in the query, and the cases compare the controller's fields
 * with the queries received. The server lives for the whole suite, while the answers, the request
 * record and the registered builders are set up again before each case.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../data/api/local_test_server';
import { registerBuilders } from '../helper/get_di';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { navigator } from '../platform/navigation/navigator';
import { find, registry } from '../platform/registry';
import { RestaurantController } from './restaurant_controller';

const food = (id: number) => ({
  id,
  name: `Food ${id}`,
  price: 5,
  discount: 0,
  restaurant_discount: 0,
  avg_rating: 4,
});

/** A food list server: 25 foods by pages of 10; `answers` overrides the answer to one offset. */
let server: LocalServer;
/**
 * Keyed by the offset as text. An object replaces the answer; a function only delays it, and the
 * normal page follows once its promise resolves.
 */
let answers: Record<string, { status: number; body: unknown } | (() => Promise<void>)>;

beforeAll(async () => {
  server = await startLocalServer();
  server.handle = (request, res) => {
    const query = new URL(request.url, server.baseUrl).searchParams;
    const offset = query.get('offset')!;
    const override = answers[offset];
    const reply = (status: number, body: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    const page = () => {
      // The offset counts pages from 1, not rows: offset 3 gives start 20, and the slice up to 30
      // ends at food 25, so the last page has five foods.
      const start = (Number(offset) - 1) * 10;
      const ids = Array.from({ length: 25 }, (_, i) => i + 1).slice(start, start + 10);
      reply(200, { total_size: 25, limit: '10', offset, products: ids.map(food) });
    };
    if (typeof override === 'function') void override().then(page);
    else if (override) reply(override.status, override.body);
    else page();
  };
});
afterAll(() => server.close());
beforeEach(() => {
  answers = {};
  // Emptied in place because the server outlives the case; requests left from an earlier one would
  // break the exact query lists below.
  server.received.length = 0;
  registerBuilders(new MemoryKeyValueStore({ pellimo_restaurant_token: 't' }), server.baseUrl);
  navigator.start('/');
});
afterEach(() => {
  navigator.reset();
  registry.reset();
});

const requested = () =>
  server.received.map((request) => new URL(request.url, server.baseUrl).search);
const ids = (controller: RestaurantController) => controller.productList?.map((p) => p.id);

/** What the restaurant page does at the end of its list. */
async function nextPage(controller: RestaurantController) {
  // The offset is raised before the request, so a page that fails has to lower it again, or the
  // next end of the list would skip that page.
  controller.offset += 1;
  controller.showBottomLoader();
  await controller.getProductList(String(controller.offset), controller.type);
}

describe('getProductList', () => {
  it('appends pages in order and restarts from page 1 alone', async () => {
    const controller = find(RestaurantController);
    await controller.getProductList('1', 'all');
    await nextPage(controller);
    await nextPage(controller);
    expect(ids(controller)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(controller).toMatchObject({
      totalSize: 25,
      offsetList: ['1', '2', '3'],
      isLoading: false,
    });

    const restart = controller.getProductList('1', 'veg');
    // Checked before the await: the old list must be gone as soon as the restart is called, not
    // when its answer arrives.
    expect(controller.productList).toBeUndefined();
    await restart;
    expect(ids(controller)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(controller).toMatchObject({ offsetList: ['1'], offset: 1, type: 'veg' });
    expect(requested()).toEqual([
      '?offset=1&limit=10&type=all',
      '?offset=2&limit=10&type=all',
      '?offset=3&limit=10&type=all',
      '?offset=1&limit=10&type=veg',
    ]);
  });

  it('does not ask an offset twice, and clears a bottom loader that asked it', async () => {
    const controller = find(RestaurantController);
    await controller.getProductList('1', 'all');
    await nextPage(controller);
    // Offset 2 is already loaded, so no answer will come to clear this loader; the call that skips
    // the request has to do it.
    controller.showBottomLoader();
    await controller.getProductList('2', 'all');
    expect(controller.isLoading).toBe(false);
    expect(requested()).toHaveLength(2);
    expect(ids(controller)).toHaveLength(20);
  });

  it.each([
    {
      case: 'a failed page',
      answer: { status: 500, body: { errors: [{ code: 'x', message: 'Server down' }] } },
      snack: 'Server down',
    },
    {
      case: 'a page that cannot be read',
      answer: { status: 200, body: { total_size: 25, products: [{ id: 'eleven' }] } },
      snack: 'unreadable_server_answer',
    },
  ])('$case clears the loader and is asked again at the next end of the list', async (case_) => {
    const controller = find(RestaurantController);
    await controller.getProductList('1', 'all');
    answers['2'] = case_.answer;
    await nextPage(controller);
    // The offset is back from 2 to 1 and "2" is not recorded as loaded, which is what lets the
    // next call ask for page 2 again.
    expect(controller).toMatchObject({ isLoading: false, offset: 1, offsetList: ['1'] });
    expect(ids(controller)).toHaveLength(10);
    expect(navigator.snackBar).toMatchObject({ message: case_.snack, isError: true });

    delete answers['2'];
    await nextPage(controller);
    expect(ids(controller)).toHaveLength(20);
    expect(requested()).toEqual([
      '?offset=1&limit=10&type=all',
      '?offset=2&limit=10&type=all',
      '?offset=2&limit=10&type=all',
    ]);
  });

  it('keeps a page asked before a restart out of the new list', async () => {
    const controller = find(RestaurantController);
    await controller.getProductList('1', 'all');
    let releasePage2 = () => {};
    // Page 2 stays unanswered until releasePage2 is called, so the restart with "veg" finishes
    // first. Foods 11 to 20 then arrive late and must not be appended.
    answers['2'] = () => new Promise<void>((resolve) => (releasePage2 = resolve));
    const late = nextPage(controller);
    await controller.getProductList('1', 'veg');
    releasePage2();
    await late;
    expect(ids(controller)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(controller.type).toBe('veg');
  });
});
