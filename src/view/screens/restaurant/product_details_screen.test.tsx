/*
 * Checks the page of one food against the suite's sandbox server: its lines and titles, its
 * reviews, its two switches and the way to its form. A test first patches the sandbox or sets a
 * fault, and only then calls `openDetails`, which loads the configuration and the profile and
 * draws the page, as later patches would come after those loads. What the page sends is read back
 * from the sandbox's log, and where it leads from the navigator.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import foods from '../../../../sandbox/fixtures/foods.json';
import vendors from '../../../../sandbox/fixtures/vendors.json';
import type { JsonObject } from '../../../../sandbox/sandbox_admin';
import { AuthController } from '../../../controller/auth_controller';
import { RestaurantController } from '../../../controller/restaurant_controller';
import { SplashController } from '../../../controller/splash_controller';
import { Product } from '../../../data/model/response/product_model';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { renderRoutes } from '../../base/test_support';
import { ProductDetailsScreen } from './product_details_screen';

/** The failed-load element, found by its "retry" (the snack bar is an alert too). */
const failedLoad = async (scope: Pick<typeof screen, 'findByRole'>) =>
  (await scope.findByRole('button', { name: 'retry' })).closest<HTMLElement>('[role="alert"]')!;

const sandbox = sandboxForSuite();
/**
 * The food of every test here; a test lays only the fields it cares about over this one.
 */
const burger = foods.find((food) => food.id === 101)!;

beforeEach(async () => {
  await startSession(sandbox());
});

/**
 * Builds the whole restaurant from the fixture with `fields` laid over it, because the patch
 * carries a full `restaurants` list. `profile` is spread last, for settings that stand beside the
 * restaurants, such as the subscription.
 */
async function patchRestaurant(fields: JsonObject, profile: JsonObject = {}) {
  const restaurant = { ...vendors[0].profile.restaurants[0], ...fields };
  await sandbox().admin.patchVendor({ profile: { restaurants: [restaurant], ...profile } });
}

async function openDetails(fields: object = {}) {
  // The page reads the currency, the veg setting and the restaurant's switches from these two
  // loads, so both are finished before it is drawn.
  await find(SplashController).getConfigData();
  await find(AuthController).getProfile();
  const product = Product.fromJson({ ...burger, ...fields });
  // The form's route is a bare paragraph, as these tests only look at whether the navigator gets
  // there.
  renderRoutes({
    '/': () => <ProductDetailsScreen product={product} />,
    '/product': () => <p>food form</p>,
  });
  // Waits for the first drawing only; the reviews may still be on their way when this returns.
  await screen.findByRole('heading', { name: product.name });
}

/**
 * The logged paths keep their query, so a test can compare the values sent. Matching is by prefix,
 * and a longer path with the same beginning counts too.
 */
const requests = async (prefix: string) =>
  (await sandbox().admin.log())
    .map((entry) => entry.path)
    .filter((path) => path.startsWith(prefix));
/**
 * Level 2 leaves out the food's own name, which is the level 1 heading. The `queryAll` form gives
 * an empty list where a `getAll` would throw.
 */
const titles = () =>
  screen.queryAllByRole('heading', { level: 2 }).map((title) => title.textContent);
const switchOf = (name: string) => screen.getByRole('switch', { name });

describe('ProductDetailsScreen', () => {
  it('shows the food line by line, its reviews last', async () => {
    await openDetails();
    expect(screen.getByText('price: 14.5')).toBeInTheDocument();
    expect(screen.getByText('discount: 10.0 %')).toBeInTheDocument();
    expect(screen.getByText('non_veg')).toBeInTheDocument();
    expect(screen.getByText('daily_time 00:00 - 23:59')).toBeInTheDocument();
    expect(screen.getByText(`${burger.avg_rating.toFixed(1)}`)).toBeInTheDocument();
    expect(screen.getByText(`${burger.rating_count} ratings`)).toBeInTheDocument();
    expect(titles()).toEqual(['variations', 'addons', 'description', 'tags', 'reviews']);
    // The options are paragraphs as well. The variation lines are told apart by the word "select",
    // which stands in both message keys for the kind of choice.
    const variationLines = [...document.querySelectorAll('section p')]
      .map((line) => line.textContent)
      .filter((text) => text?.includes('select'));
    expect(variationLines).toEqual([
      'Taille -  single_select(required)',
      'Garnitures -  multiple_select(optional)',
    ]);
    expect(screen.getByText('Grande - 2.5')).toBeInTheDocument();
    expect(screen.getByText('Supplément fromage:').nextSibling?.textContent).toBe('1.50 €');
    expect(screen.getByText('spicy food')).toBeInTheDocument();
    expect(screen.getByText('hot')).toBeInTheDocument();
    // Awaited, unlike the lines above, because the reviews come from a request sent after the page
    // is drawn.
    expect(await screen.findByText('Le meilleur burger du quartier.')).toBeInTheDocument();
    expect(screen.getByText('customer_not_found')).toBeInTheDocument();
    // The exact list also shows that the reviews were asked for once and not again on a redraw.
    expect(await requests('/api/v1/products/reviews')).toEqual(['/api/v1/products/reviews/101']);
  });

  it('shows none of the titles of a bare food, and the currency after an amount off', async () => {
    // Every optional part is emptied at once, so the one title left is that of the reviews, which
    // depends on the restaurant and not on the food.
    await openDetails({
      variations: [],
      add_ons: [],
      description: '',
      tags: [],
      discount: 2,
      discount_type: 'amount',
      veg: 1,
    });
    expect(titles()).toEqual(['reviews']);
    expect(screen.getByText('discount: 2.0 €')).toBeInTheDocument();
    expect(screen.getByText('veg')).toBeInTheDocument();
  });

  it('shows no veg chip where the platform does not tell veg foods apart', async () => {
    await sandbox().admin.patchConfig({ toggle_veg_non_veg: false });
    await openDetails();
    expect(screen.queryByText('non_veg')).toBeNull();
  });

  it('sends no review request and shows no review title with "reviews_section" off', async () => {
    await patchRestaurant({ reviews_section: false });
    await openDetails();
    expect(titles()).not.toContain('reviews');
    expect(await requests('/api/v1/products/reviews')).toEqual([]);
  });

  it('says a subscription without reviews has none to show', async () => {
    // The subscription is copied from the fixture with only `review` changed to 0. The section
    // keeps its title, and the message stands where the list would be.
    await patchRestaurant(
      { restaurant_model: 'subscription' },
      { subscription: { ...vendors[0].profile.subscription, review: 0 } },
    );
    await openDetails();
    expect(screen.getByText('not_available_subscription_for_reviews')).toBeInTheDocument();
  });

  it('shows the failure and "retry" in place of the reviews', async () => {
    await sandbox().admin.fault({ path: '/api/v1/products/reviews/101', status: 500 });
    await openDetails();
    // Narrowing to the alert makes sure that the "retry" pressed is the one of the failed reviews.
    // The second request gets through and brings the list.
    const failure = await failedLoad(screen);
    fireEvent.click(within(failure).getByRole('button', { name: 'retry' }));
    expect(await screen.findByText('Le meilleur burger du quartier.')).toBeInTheDocument();
  });

  describe('the switches', () => {
    it.each([
      [{ status: 0, recommended: 1 }, false, true],
      [{ status: 1, recommended: 0 }, true, false],
    ])('start from the food %j', async (fields, available, recommended) => {
      // The shared controller is first given the opposite value, so the test passes only if the
      // page overwrites it from the food. With `status` 0 the flag starts as true and must end as
      // false.
      find(RestaurantController).isAvailable = !available;
      await openDetails(fields);
      expect(switchOf('available')).toHaveProperty('checked', available);
      expect(switchOf('recommended')).toHaveProperty('checked', recommended);
    });

    it.each([
      ['available', '/api/v1/vendor/product/status?id=101&status=0'],
      ['recommended', '/api/v1/vendor/product/recommended?id=101&status=1'],
    ])('"%s" sends its new state and shows it once it took', async (name, request) => {
      // The food starts available and not recommended, so a single click sends `status=0` in one
      // case and `status=1` in the other.
      await openDetails({ status: 1, recommended: 0 });
      fireEvent.click(switchOf(name));
      // The expected state depends on the row: "available" ends unchecked, "recommended" ends
      // checked.
      await waitFor(() => expect(switchOf(name)).toHaveProperty('checked', name !== 'available'));
      // The query is cut off before the search, so a second request with another value would be
      // found too and fail the comparison.
      expect(await requests(request.split('?')[0])).toEqual([request]);
    });

    it('stays as it was after a failure', async () => {
      await sandbox().admin.fault({ path: '/api/v1/vendor/product/status', status: 500 });
      await openDetails({ status: 1 });
      fireEvent.click(switchOf('available'));
      // The switch looks the same before and after a failure, so its state alone proves nothing.
      // The test waits for the request and then for the error message, and only then checks that
      // the switch has not moved.
      await waitFor(async () =>
        expect(await requests('/api/v1/vendor/product/status')).toHaveLength(1),
      );
      await waitFor(() => expect(navigator.snackBar?.isError).toBe(true));
      expect(switchOf('available')).toHaveProperty('checked', true);
    });
  });

  describe('"update_food"', () => {
    it('fetches the food, then opens its form', async () => {
      await openDetails();
      fireEvent.click(screen.getByRole('button', { name: 'update_food' }));
      // The lookahead rejects `data=null`: the route has to carry the fetched food, not just the
      // form's address.
      await waitFor(() => expect(navigator.currentRoute).toMatch(/^\/product\?data=(?!null)/));
      expect(await requests('/api/v1/vendor/product/details')).toEqual([
        '/api/v1/vendor/product/details/101',
      ]);
    });

    it('shows a spinner in its place while the food is fetched', async () => {
      // The delay keeps the fetch open long enough for the spinner to be seen.
      await sandbox().admin.fault({ path: '/api/v1/vendor/product/details/101', delayMs: 300 });
      await openDetails();
      // Waits until the reviews are there, so that the one progress bar found below is the one in
      // the button's place. `getByRole` throws if it finds two.
      await screen.findByText('Le meilleur burger du quartier.');
      fireEvent.click(screen.getByRole('button', { name: 'update_food' }));
      expect(screen.queryByRole('button', { name: 'update_food' })).toBeNull();
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await waitFor(() => expect(navigator.currentRoute).toMatch(/^\/product/));
    });

    it('is refused when the administrator blocked the food section, sending nothing', async () => {
      await patchRestaurant({ food_section: false });
      await openDetails();
      fireEvent.click(screen.getByRole('button', { name: 'update_food' }));
      // Checked without waiting, since the refusal comes within the click. The single navigator
      // entry and the empty log show that it neither opened the form nor fetched the food.
      expect(navigator.snackBar).toMatchObject({
        message: 'this_feature_is_blocked_by_admin',
        isError: true,
      });
      expect(navigator.entries).toHaveLength(1);
      expect(await requests('/api/v1/vendor/product/details')).toEqual([]);
    });
  });
});
