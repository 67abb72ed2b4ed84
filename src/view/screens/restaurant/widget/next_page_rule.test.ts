/*
 * Checks applyNextPageRule together with RestaurantController, using the sandbox to answer the
 * requests. The tests call the rule directly with a true or false end flag, so no element is
 * scrolled, and judge it mainly by the offsets found in the sandbox's request log. Each test
 * begins with a new session and loads page 1 through getProductList, because the rule only
 * continues a list that is already there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import foods from '../../../../../sandbox/fixtures/foods.json';
import { RestaurantController } from '../../../../controller/restaurant_controller';
import { sandboxForSuite, startSession } from '../../../../helper/sandbox_test_session';
import { find } from '../../../../platform/registry';
import { untilIdle } from '../../../../test_pending_work';
import { applyNextPageRule } from './next_page_rule';

const sandbox = sandboxForSuite();
beforeEach(() => startSession(sandbox()));

/**
 * Offsets stay text, as the query string holds them, so the tests compare with '1' and not 1. The
 * logged path has no host and URL can't parse it alone; the base given here doesn't affect the
 * result.
 */
const offsetsAsked = async () =>
  (await sandbox().admin.log())
    .filter((entry) => entry.path.startsWith('/api/v1/vendor/get-products-list'))
    .map((entry) => new URL(entry.path, 'http://sandbox').searchParams.get('offset'));

/** The restaurant's first `count` foods, as the stored list. */
const firstFoods = (count: number) =>
  foods.filter((food) => food.restaurant_id === 1).slice(0, count);

/** Arrives at the end of the page `times` times, each once the page asked before has come. */
async function scrollToEnd(controller: RestaurantController, times: number) {
  for (let i = 0; i < times; i++) {
    applyNextPageRule(controller, true);
    // The rule starts its request without returning a promise. Without this wait the next call
    // would meet isLoading and return, and the later pages would not be asked.
    await untilIdle();
  }
}

describe('the next-page rule', () => {
  // With 25 foods there are ceil(25 / 10) = 3 pages, so offsets 1 and 2 lead on and the remaining
  // arrivals ask nothing. With 20 the second page is full, yet 2 < 2 is false and no empty third
  // page is asked.
  it.each([
    [25, ['1', '2', '3'], 25],
    [20, ['1', '2'], 20],
    [10, ['1'], 10],
    [3, ['1'], 3],
  ])('with %i foods asks %j at the ends of the page', async (count, offsets, shown) => {
    await sandbox().admin.replaceData('foods', firstFoods(count));
    const controller = find(RestaurantController);
    await controller.getProductList('1', 'all');
    await scrollToEnd(controller, 4);
    expect(await offsetsAsked()).toEqual(offsets);
    expect(controller.productList).toHaveLength(shown);
    expect(controller.isLoading).toBe(false);
  });

  it('asks nothing away from the end, while a page loads or before page 1 has come', async () => {
    const controller = find(RestaurantController);
    const first = controller.getProductList('1', 'all');
    // The promise above is kept and not awaited, so that the rule runs while page 1 is still on
    // its way.
    applyNextPageRule(controller, true);
    await first;
    applyNextPageRule(controller, false);
    controller.showBottomLoader();
    applyNextPageRule(controller, true);
    expect(controller.offset).toBe(1);
    expect(await offsetsAsked()).toEqual(['1']);
  });

  // Ten foods fill a page exactly, so the list's length alone would not show the end. Without a
  // total the rule compares the offset with NaN, which is false, and it stops.
  it('asks nothing after a page without "total_size"', async () => {
    await sandbox().admin.fault({
      path: '/api/v1/vendor/get-products-list',
      body: { products: firstFoods(10) },
    });
    const controller = find(RestaurantController);
    await controller.getProductList('1', 'all');
    applyNextPageRule(controller, true);
    expect(await offsetsAsked()).toEqual(['1']);
    expect(controller.productList).toHaveLength(10);
  });

  it('keeps the filter for the next pages', async () => {
    const controller = find(RestaurantController);
    await controller.getProductList('1', 'non_veg');
    await scrollToEnd(controller, 1);
    expect(controller.productList?.every((food) => food.veg === 0)).toBe(true);
    // The log is not narrowed by path here, so a request without a type would add a null and fail
    // the comparison.
    const types = (await sandbox().admin.log()).map((entry) =>
      new URL(entry.path, 'http://sandbox').searchParams.get('type'),
    );
    expect(types).toEqual(['non_veg', 'non_veg']);
  });
});
