/*
 * Covers RestaurantController in two settings. The first group runs the paged food list against a
 * local server whose answer to each offset a case can choose, delay or spoil. The second uses the
 * sandbox, which keeps foods, categories and reviews, so a case can change something through the
 * controller and then check the stored food, the request log, the controller's fields and the
 * navigator together. In both, controllers come from the registry, and faults or chosen answers
 * must be in place before the call that should meet them.
 */
import { waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../data/api/local_test_server';
import { ConfigModel } from '../data/model/response/config_model';
import { Product } from '../data/model/response/product_model';
import { registerBuilders } from '../helper/get_di';
import { registerFeatureBuilders } from '../helper/feature_di';
import { sandboxForSuite, startSession } from '../helper/sandbox_test_session';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { navigator } from '../platform/navigation/navigator';
import { find, registry } from '../platform/registry';
import { RestaurantController } from './restaurant_controller';
import { SplashController } from './splash_controller';

const food = (id: number) => ({
  id,
  name: `Food ${id}`,
  price: 5,
  discount: 0,
  restaurant_discount: 0,
  avg_rating: 4,
});

describe('the food list, against a server of chosen answers', () => {
  /** A food list server: 25 foods by pages of 10; `answers` overrides the answer to one offset. */
  let server: LocalServer;
  // Looked up by the offset's text at each request, so a case may set or delete an entry between
  // two calls. A function holds the normal page back until its promise resolves.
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
        // Pages count from 1: offset 2 starts at index 10 and yields foods 11 to 20, while offset
        // 3 yields only 21 to 25.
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
    server.received.length = 0;
    registerBuilders(new MemoryKeyValueStore({ pellimo_restaurant_token: 't' }), server.baseUrl);
    registerFeatureBuilders();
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
    // Raises the offset first, as the page does, so the controller must undo this step when the
    // request fails; the failure cases rely on that to ask for offset 2 a second time.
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
      // Read before the restart is awaited, which shows that the list is cleared at the call and
      // that foods of the old filter do not stay up while the new ones load.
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
      // Sets isLoading for a page that is already held. As no request follows, the skipping path
      // itself must clear it, or the loader would stay for good.
      controller.showBottomLoader();
      await controller.getProductList('2', 'all');
      expect(controller.isLoading).toBe(false);
      expect(requested()).toHaveLength(2);
      expect(ids(controller)).toHaveLength(20);
    });

    // In the second row the food reads well but total_size does not, and this refuses the whole
    // page: food 11 is not added. A single bad food, by contrast, costs only itself, as a later
    // case shows.
    it.each([
      {
        case: 'a failed page',
        answer: { status: 500, body: { errors: [{ code: 'x', message: 'Server down' }] } },
        snack: 'Server down',
      },
      {
        case: 'a page that cannot be read',
        answer: { status: 200, body: { total_size: 'many', products: [food(11)] } },
        snack: 'unreadable_server_answer',
      },
    ])('$case clears the loader and is asked again at the next end of the list', async (case_) => {
      const controller = find(RestaurantController);
      await controller.getProductList('1', 'all');
      answers['2'] = case_.answer;
      await nextPage(controller);
      expect(controller).toMatchObject({ isLoading: false, offset: 1, offsetList: ['1'] });
      expect(ids(controller)).toHaveLength(10);
      expect(navigator.snackBar).toMatchObject({ message: case_.snack, isError: true });

      // With the override gone the server gives its normal page 2, so the same step now succeeds
      // and the list grows from 10 to 20 foods.
      delete answers['2'];
      await nextPage(controller);
      expect(ids(controller)).toHaveLength(20);
      expect(requested()).toEqual([
        '?offset=1&limit=10&type=all',
        '?offset=2&limit=10&type=all',
        '?offset=2&limit=10&type=all',
      ]);
    });

    it('leaves out a food that does not read and shows the others', async () => {
      const controller = find(RestaurantController);
      // Only the price of food 2 is spoilt. Foods 1 and 3 must still be shown, and the snack bar
      // tells that something was left out.
      answers['1'] = {
        status: 200,
        body: { total_size: 25, products: [food(1), { ...food(2), price: 'free' }, food(3)] },
      };
      await controller.getProductList('1', 'all');
      expect(ids(controller)).toEqual([1, 3]);
      expect(navigator.snackBar).toMatchObject({ message: 'unreadable_server_answer' });
    });

    // Both fields of a page may be missing without an error. Without products the ten foods of
    // page 1 stay as they are; without total_size food 11 still joins them, giving ids 1 to 11.
    it.each([
      ['without "products" appends nothing', { total_size: 25 }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
      [
        'without "total_size" appends its foods',
        { products: [food(11)] },
        [...Array(10).keys()].map((i) => i + 1).concat(11),
      ],
    ])('a page %s', async (_case, body, shown) => {
      const controller = find(RestaurantController);
      await controller.getProductList('1', 'all');
      answers['2'] = { status: 200, body };
      await nextPage(controller);
      expect(ids(controller)).toEqual(shown);
      expect(controller.isLoading).toBe(false);
    });

    it('keeps a page asked before a restart out of the new list', async () => {
      const controller = find(RestaurantController);
      await controller.getProductList('1', 'all');
      // Starts as an empty function and is replaced by the promise's resolve when the server
      // handles offset 2, so the case decides when that page is answered.
      let releasePage2 = () => {};
      answers['2'] = () => new Promise<void>((resolve) => (releasePage2 = resolve));
      const late = nextPage(controller);
      await controller.getProductList('1', 'veg');
      releasePage2();
      // Waits until the late page has been fully handled; checking earlier would pass even if
      // foods 11 to 20 were appended afterwards.
      await late;
      expect(ids(controller)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      expect(controller.type).toBe('veg');
    });
  });
});

describe('against the sandbox', () => {
  const sandbox = sandboxForSuite();
  beforeEach(async () => {
    await startSession(sandbox());
    navigator.start('/');
  });
  afterEach(() => navigator.reset());

  // Matches on the path without its query but returns the whole path, so the cases can also check
  // the id and status that were sent.
  const requests = async (path: string) =>
    (await sandbox().admin.log())
      .filter((entry) => entry.path.split('?')[0] === path)
      .map((entry) => entry.path);
  // Matches by prefix because the category id is the last part of the path. An empty result thus
  // means that no category at all was asked for.
  const requestsUnder = async (prefix: string) =>
    (await sandbox().admin.log())
      .map((entry) => entry.path)
      .filter((path) => path.startsWith(prefix));
  // Goes to the repository directly and not through the controller's getProductDetails, which
  // would replace the controller's current food. What it returns is the server's state,
  // independent of the flags the controller keeps.
  const storedFood = async (id: number) => {
    const controller = find(RestaurantController);
    const response = await controller.restaurantRepo.getProductDetails(id);
    return response.body as Record<string, unknown>;
  };

  it('stores the tab and notifies only when it changes', () => {
    const controller = find(RestaurantController);
    let notified = 0;
    controller.subscribe(() => (notified += 1));
    // The tab already is 0, so this does not notify. The step to 1 does, and its repetition does
    // not, which leaves a count of 1.
    controller.setTabIndex(0);
    controller.setTabIndex(1);
    controller.setTabIndex(1);
    expect([controller.tabIndex, notified]).toEqual([1, 1]);
  });

  describe('getProductDetails', () => {
    it.each([
      {
        case: 'a food without texts gets its name and description in the first language',
        id: 102,
        translations: [
          { locale: 'fr', key: 'name', value: 'Salade César' },
          { locale: 'fr', key: 'description', value: 'Poulet grillé, parmesan, croûtons.' },
        ],
      },
      {
        case: 'a food with texts keeps them',
        id: 101,
        translations: [
          { id: 1202, locale: 'fr', key: 'name', value: 'Burger du Zinc' },
          expect.objectContaining({ key: 'description' }),
        ],
      },
    ])('$case', async ({ id, translations }) => {
      // Must be set before the food is loaded, because a food without texts takes the first
      // language listed here: food 102 gets "fr" entries, not "en". Those made-up entries have no
      // id, whereas the stored name of food 101 keeps its id 1202.
      find(SplashController).configModel = ConfigModel.fromJson({
        language: [{ key: 'fr' }, { key: 'en' }],
      });
      const controller = find(RestaurantController);
      const loading = controller.getProductDetails(id);
      // The loader has to be on as soon as the call is made, so this is read before the promise is
      // awaited.
      expect(controller.isLoading).toBe(true);
      const product = await loading;
      expect(product?.translations).toEqual(translations);
      // Compares identity, not content: the caller and the controller share one Product object, so
      // a change made through one is seen through the other.
      expect(controller.product).toBe(product);
      expect(controller.isLoading).toBe(false);
    });

    it('gives null and keeps the last food after a failure', async () => {
      const controller = find(RestaurantController);
      const first = await controller.getProductDetails(101);
      // The sandbox has no food 999. The caller gets null, while the controller still holds the
      // very object loaded for 101.
      expect(await controller.getProductDetails(999)).toBeNull();
      expect(controller.product).toBe(first);
      expect(controller.isLoading).toBe(false);
      expect(navigator.snackBar).toMatchObject({ message: 'Plat introuvable.', isError: true });
    });
  });

  describe('the two switches', () => {
    // Both switches keep the same rules, so each case runs once for either. The flag names a field
    // of the controller and stored names the matching field of the food on the server; the literal
    // types kept by "as const" let controller[flag] type-check as a boolean.
    const switches = [
      {
        name: 'toggleAvailable',
        path: '/api/v1/vendor/product/status',
        flag: 'isAvailable',
        stored: 'status',
        toggle: (controller: RestaurantController, id: number) => controller.toggleAvailable(id),
      },
      {
        name: 'toggleRecommendedProduct',
        path: '/api/v1/vendor/product/recommended',
        flag: 'isRecommended',
        stored: 'recommended',
        toggle: (controller: RestaurantController, id: number) =>
          controller.toggleRecommendedProduct(id),
      },
    ] as const;

    it.each(switches)(
      '$name sends the new state, flips the flag and restarts the list without filter',
      async ({ path, flag, stored, toggle }) => {
        const controller = find(RestaurantController);
        await controller.getProductList('1', 'veg');
        // The request sends the opposite of the controller's flag, not of the stored food. From
        // true the first call sends status=0 and leaves false; the second starts from that and
        // sends status=1.
        controller[flag] = true;
        await toggle(controller, 104);
        expect(controller[flag]).toBe(false);
        expect((await storedFood(104))[stored]).toBe(0);
        expect(navigator.snackBar).toMatchObject({
          message: 'food_status_updated_successfully',
          isError: false,
        });
        await toggle(controller, 104);
        expect(controller[flag]).toBe(true);
        expect(await requests(path)).toEqual([
          `${path}?id=104&status=0`,
          `${path}?id=104&status=1`,
        ]);
        expect(controller.type).toBe('all');
        // The filter is already reset when the toggle resolves, but the restarted list may still
        // be on its way, so its ten foods are polled for.
        await waitFor(() => expect(controller.productList).toHaveLength(10));
      },
    );

    it.each(switches)('$name keeps the flag after a failure', async ({ path, flag, toggle }) => {
      await sandbox().admin.fault({ path, status: 500, body: { message: 'Busy' } });
      const controller = find(RestaurantController);
      await toggle(controller, 104);
      // The case never sets the flag, so true is the value a new controller starts with; a flip
      // made before the answer and not undone would show as false.
      expect(controller[flag]).toBe(true);
      expect(navigator.snackBar).toMatchObject({ message: 'Busy', isError: true });
      // Nothing loaded a list beforehand, so a list here could only come from a restart, which a
      // failed switch must not cause.
      expect(controller.productList).toBeUndefined();
    });

    it.each(switches)(
      '$name ignores a second tap while its request runs',
      async ({ path, flag, toggle }) => {
        // The delay keeps the first request running while the second tap is made. If that tap were
        // sent too, the log would hold two requests and the flag could flip back to true.
        await sandbox().admin.fault({ path, delayMs: 200 });
        const controller = find(RestaurantController);
        const first = toggle(controller, 104);
        await toggle(controller, 104);
        await first;
        expect(controller[flag]).toBe(false);
        expect(await requests(path)).toEqual([`${path}?id=104&status=0`]);
      },
    );
  });

  describe('deleteProduct', () => {
    it('closes its own dialog though another entry lies above, and restarts the list', async () => {
      const controller = find(RestaurantController);
      await controller.getProductList('1', 'non_veg');
      // The handle returned here is what deleteProduct receives. The second dialog, opened on top,
      // stands for anything that appears while the request runs; closing simply the topmost entry
      // would remove the wrong one.
      const dialog = navigator.dialog(<p>question</p>);
      const above = navigator.dialog(<p>new order</p>);
      await controller.deleteProduct(101, dialog);
      // The handle of the starting page was not kept, so it is read from the entries themselves.
      // What the comparison proves is that two entries remain and that the second is the dialog
      // opened last.
      expect(navigator.entries.map((entry) => entry.handle)).toEqual([
        navigator.entries[0].handle,
        above,
      ]);
      expect(navigator.snackBar).toMatchObject({
        message: 'product_deleted_successfully',
        isError: false,
      });
      expect(controller.isLoading).toBe(false);
      expect(controller.type).toBe('all');
      // deleteProduct may resolve before the new list is there, so the check is repeated until
      // food 101 has gone. The list still holds ten foods afterwards, as it is loaded anew and not
      // just shortened by one.
      await waitFor(() =>
        expect(controller.productList?.map((food) => food.id)).not.toContain(101),
      );
      expect(controller.productList).toHaveLength(10);
    });

    it('leaves the dialog open after a failure', async () => {
      const controller = find(RestaurantController);
      const dialog = navigator.dialog(<p>question</p>);
      // Deleting an unknown food is refused, and the dialog must stay so that the question is
      // still on screen next to the error.
      await controller.deleteProduct(999, dialog);
      expect(navigator.entries.map((entry) => entry.handle)).toContain(dialog);
      expect(controller.isLoading).toBe(false);
      expect(navigator.snackBar).toMatchObject({ message: 'Plat introuvable.', isError: true });
      expect((await storedFood(101)).id).toBe(101);
    });
  });

  describe('categories of the food being edited', () => {
    // Reads someFood, a const set at the end of the module, so it may be called only while a case
    // runs. The tables below are built earlier, while the module is still loading, which is why
    // they hold bare links and the food is made inside the case.
    const edited = (links: unknown[]) => Product.fromJson({ ...someFood, category_ids: links });
    const link = (id: unknown) => ({ id, position: 1 });

    // The first link names the category and the second its sub-category. Positions index
    // categoryIds and subCategoryIds, where place 0 holds the id 0 for no choice. With links 2 and
    // 12 the category is at position 2, but the sub-categories of 2 are [0, 21, 22], so 12 is not
    // found and gives 0. Sub-categories are asked for even when the category is not listed, as
    // with 9, but not for null, 2.5 or 0.
    it.each([
      {
        case: 'a listed category and sub-category',
        links: [link('1'), link('12')],
        positions: [1, 2],
        asked: ['/api/v1/categories/childes/1'],
      },
      {
        case: 'a category the list does not hold',
        links: [link('9')],
        positions: [0, 0],
        asked: ['/api/v1/categories/childes/9'],
      },
      {
        case: 'a sub-category the list does not hold',
        links: [link('2'), link('12')],
        positions: [2, 0],
        asked: ['/api/v1/categories/childes/2'],
      },
      {
        case: 'one link only',
        links: [link('3')],
        positions: [3, 0],
        asked: ['/api/v1/categories/childes/3'],
      },
      { case: 'a link of "null"', links: [link(null)], positions: [0, 0], asked: [] },
      {
        case: 'a link that is no whole number',
        links: [link('2.5')],
        positions: [0, 0],
        asked: [],
      },
      { case: 'no link', links: [], positions: [0, 0], asked: [] },
      { case: 'the link 0', links: [link('0')], positions: [0, 0], asked: [] },
    ])('$case', async ({ links, positions, asked }) => {
      const controller = find(RestaurantController);
      // No row expects 5, so a result of 0 proves that the position was written and not merely
      // left at its start value.
      controller.categoryIndex = 5;
      await controller.getCategoryList(edited(links));
      expect(controller.categoryIds).toEqual([0, 1, 2, 3, 4]);
      expect([controller.categoryIndex, controller.subCategoryIndex]).toEqual(positions);
      expect(await requestsUnder('/api/v1/categories/childes/')).toEqual(asked);
    });

    it('leaves the position alone without a food, and empties the sub-categories', async () => {
      const controller = find(RestaurantController);
      // Fills the sub-categories first; otherwise the final [0] would not show that
      // getCategoryList empties them.
      await controller.getSubCategoryList(1);
      controller.categoryIndex = 2;
      await controller.getCategoryList();
      expect(controller.categoryIndex).toBe(2);
      expect(controller.categoryList?.map((category) => category.name)).toEqual([
        'Plats',
        'Desserts',
        'Boissons',
        'Entrées',
      ]);
      expect(controller.subCategoryIds).toEqual([0]);
    });

    it('sends nothing for the sub-categories of 0', async () => {
      const controller = find(RestaurantController);
      await controller.getSubCategoryList(1);
      // Id 0 stands for no category: the lists of category 1 are cleared on the spot, and the log
      // keeps only the earlier request.
      await controller.getSubCategoryList(0);
      expect(controller).toMatchObject({ subCategoryList: [], subCategoryIds: [0] });
      expect(await requestsUnder('/api/v1/categories/childes/')).toEqual([
        '/api/v1/categories/childes/1',
      ]);
    });

    it('drops the answer for a category chosen before the last one', async () => {
      // Category 1 answers 200 ms late, after category 2 has been loaded. The last choice must
      // win, whatever the order of the answers.
      await sandbox().admin.fault({ path: '/api/v1/categories/childes/1', delayMs: 200 });
      const controller = find(RestaurantController);
      const late = controller.getSubCategoryList(1);
      await controller.getSubCategoryList(2);
      await late;
      expect(controller.subCategoryIds).toEqual([0, 21, 22]);
    });
  });

  describe('a failed first load', () => {
    // Each row names the list field, the field for its error text, the path to make fail and the
    // call that loads it, so that one case can check the same rule for four lists.
    const loads = [
      {
        list: 'productList',
        error: 'productListError',
        path: '/api/v1/vendor/get-products-list',
        load: (controller: RestaurantController) => controller.getProductList('1', 'all'),
      },
      {
        list: 'reviewList',
        error: 'reviewListError',
        path: '/api/v1/vendor/product/reviews',
        load: (controller: RestaurantController) => controller.getRestaurantReviewList(1),
      },
      {
        list: 'productReviewList',
        error: 'productReviewListError',
        path: '/api/v1/products/reviews/101',
        load: (controller: RestaurantController) => controller.getProductReviewList(101),
      },
      {
        list: 'categoryList',
        error: 'categoryListError',
        path: '/api/v1/categories',
        load: (controller: RestaurantController) => controller.getCategoryList(),
      },
    ] as const;

    it.each(loads)(
      "keeps the text of $path for the list's place, cleared by the next load",
      async ({ list, error, path, load }) => {
        await sandbox().admin.fault({ path, status: 500, body: { message: 'Server down' } });
        const controller = find(RestaurantController);
        await load(controller);
        // A failed first load leaves the list undefined and not empty, so a reader can tell a
        // failure from a list without rows.
        expect(controller[list]).toBeUndefined();
        expect(controller[error]).toBe('Server down');
        expect(controller.isLoading).toBe(false);

        // Not awaited yet, so that the next check sees the old error cleared at the call. The
        // retry succeeds though the fault is never removed: a planted fault is spent by one
        // request.
        const retry = load(controller);
        expect(controller[error]).toBeUndefined();
        await retry;
        expect(controller[list]!.length).toBeGreaterThan(0);
      },
    );

    // The food list is excluded because its answer is an object around the foods, and such a page
    // without products is accepted as adding nothing. The other three expect a bare array, so an
    // object is unreadable to them.
    it.each(loads.filter(({ list }) => list !== 'productList'))(
      'shows an answer of $path that is no list as unreadable',
      async ({ list, error, path, load }) => {
        await sandbox().admin.fault({ path, status: 200, body: { reviews: [] } });
        const controller = find(RestaurantController);
        await load(controller);
        expect(controller[list]).toBeUndefined();
        expect(controller[error]).toBe('unreadable_server_answer');
      },
    );

    it('keeps the sub-categories empty, with the failure for their place', async () => {
      await sandbox().admin.fault({ path: '/api/v1/categories/childes/1', status: 500 });
      const controller = find(RestaurantController);
      await controller.getSubCategoryList(1);
      // Unlike the lists above, this one stays an array after a failure; only the error field
      // tells that the load went wrong.
      expect(controller.subCategoryList).toEqual([]);
      expect(controller.subCategoryListError).toBeDefined();
    });

    it('keeps the restaurant reviews and the categories of an earlier load, with no failure', async () => {
      const controller = find(RestaurantController);
      await controller.getRestaurantReviewList(1);
      await controller.getCategoryList();
      // Planted after the first loads, so that only the reloads fail. With rows already held, a
      // failure neither removes them nor sets the error text that takes the list's place.
      await sandbox().admin.fault({ path: '/api/v1/vendor/product/reviews', status: 500 });
      await sandbox().admin.fault({ path: '/api/v1/categories', status: 500 });
      await controller.getRestaurantReviewList(1);
      await controller.getCategoryList();
      expect(controller.reviewList).toHaveLength(5);
      expect(controller.categoryList).toHaveLength(4);
      expect([controller.reviewListError, controller.categoryListError]).toEqual([
        undefined,
        undefined,
      ]);
    });
  });

  it('drops the reviews of a food asked before the last one', async () => {
    // The reviews of 101 arrive after those of 104, which has none. If the late answer were kept,
    // the list would hold the reviews of the wrong food instead of being empty.
    await sandbox().admin.fault({ path: '/api/v1/products/reviews/101', delayMs: 300 });
    const controller = find(RestaurantController);
    const late = controller.getProductReviewList(101);
    await controller.getProductReviewList(104);
    await late;
    expect(controller.productReviewList).toEqual([]);
  });

  it('loads the restaurant reviews with the tab back on the foods, a bad row left out', async () => {
    const reviews = [
      { id: 1, food_id: 101, rating: 4, comment: 'Bon' },
      { id: 2, food_id: 101, rating: 'five', comment: 'Bof' },
    ];
    await sandbox().admin.replaceData('reviews', reviews);
    const controller = find(RestaurantController);
    // Set on the field directly, so the load has a tab other than 0 to put back.
    controller.tabIndex = 1;
    await controller.getRestaurantReviewList(1);
    expect(controller.tabIndex).toBe(0);
    // The stored rows carry only food_id, so the name comes with the server's answer. The second
    // review is missing because its rating "five" cannot be read.
    expect(controller.reviewList?.map((review) => review.foodName)).toEqual(['Burger du Zinc']);
    expect(navigator.snackBar).toMatchObject({ message: 'unreadable_server_answer' });
  });
});

const someFood = {
  id: 500,
  name: 'Plat',
  price: 10,
  discount: 0,
  restaurant_discount: 0,
  avg_rating: 0,
};
