/*
 * Exercises the restaurant page against a sandbox backend and checks what it draws, where it
 * navigates and which requests reach the server. Each test begins with a new session, and changes
 * that the first load must meet, such as a patched profile or a fault, are made before rendering,
 * because the page asks for its data as soon as it mounts. Tests of a loaded page go through one
 * helper that returns once the first food is visible; tests of spinners and failed loads mostly
 * render by hand. Results are read from the DOM, from the navigator's route, entries and snack
 * bar, and from the sandbox's request log.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import vendors from '../../../../sandbox/fixtures/vendors.json';
import type { JsonObject } from '../../../../sandbox/sandbox_admin';
import { LocalizationController } from '../../../controller/localization_controller';
import { RestaurantController } from '../../../controller/restaurant_controller';
import { SplashController } from '../../../controller/splash_controller';
import { Product } from '../../../data/model/response/product_model';
import { RouteQuery } from '../../../helper/route_query';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { AppConstants } from '../../../util/app_constants';
import { renderRoutes } from '../../base/test_support';
import { RestaurantScreen } from './restaurant_screen';

/** The failed-load element, found by its "retry" (the snack bar is an alert too). */
const failedLoad = async (scope: Pick<typeof screen, 'findByRole'>) =>
  (await scope.findByRole('button', { name: 'retry' })).closest<HTMLElement>('[role="alert"]')!;

/**
 * This is a function, not the sandbox itself, so it is called inside hooks and tests and never
 * while the module is being read.
 */
const sandbox = sandboxForSuite();
const foodListPath = '/api/v1/vendor/get-products-list';

/**
 * The fixture's first vendor supplies both the base for profile patches and the unpatched
 * subscription that the review tests extend.
 */
const demo = vendors[0].profile;
const demoRestaurant = demo.restaurants[0];

beforeEach(async () => {
  await startSession(sandbox());
});

/** Changes the demo vendor's profile: its restaurant's keys, and other profile keys. */
async function patchProfile(restaurant: JsonObject, profile: JsonObject = {}) {
  // The restaurant list is replaced by one entry built from the fixture, so keys such as the id
  // and name survive a patch. It does not start from the server's present state: a second call in
  // the same test would send the fixture's values for restaurant keys that the first call had
  // changed.
  await sandbox().admin.patchVendor({
    profile: { restaurants: [{ ...demoRestaurant, ...restaurant }], ...profile },
  });
}

/**
 * Loads the configuration before rendering, then waits for the first food, so callers can press
 * row buttons at once. It can only return if the first food page succeeds and contains the burger;
 * a test that makes the profile or the foods fail has to render the routes itself.
 */
async function openPage() {
  await find(SplashController).getConfigData();
  renderRoutes({
    '/': () => <RestaurantScreen />,
    '/product': () => <p>food form</p>,
    '/product-details': () => <p>food details</p>,
    '/restaurant-settings': () => <p>settings</p>,
  });
  await screen.findByText('Burger du Zinc');
}

/**
 * Matches on the path without its query but returns the logged path with it, so one call can check
 * both how often an endpoint was asked and with which parameters.
 */
const requests = async (path: string) =>
  (await sandbox().admin.log())
    .filter((entry) => entry.path.split('?')[0] === path)
    .map((entry) => entry.path);
/**
 * The base address serves only to let URL parse a relative path. A logged path ending in
 * "type=veg" yields "veg", and one without the parameter yields null.
 */
const typesAsked = async () =>
  (await requests(foodListPath)).map((path) =>
    new URL(path, 'http://sandbox').searchParams.get('type'),
  );
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * Uses queryByRole, which gives null when the button is absent, so the same helper can prove
 * presence and absence.
 */
const addButton = () => screen.queryByRole('button', { name: 'add_food' });
/**
 * The food's own button and its edit and delete buttons share a parent, so a search within that
 * parent cannot hit another row's buttons. The name is a pattern because the button may hold more
 * text than the food's name.
 */
const firstRow = () => screen.getByRole('button', { name: /Burger du Zinc/ }).parentElement!;
/**
 * Read through a function so that each assertion sees the snack bar of that moment.
 */
const snack = () => navigator.snackBar;

describe('RestaurantScreen', () => {
  it('shows a spinner until the profile has come, then the restaurant, its banner and foods', async () => {
    // The delay holds the profile back long enough for the spinner to be seen. The page is
    // rendered by hand here because openPage would return only after the foods had replaced it.
    await sandbox().admin.fault({ path: AppConstants.profileUri, delayMs: 300 });
    await find(SplashController).getConfigData();
    renderRoutes({ '/': () => <RestaurantScreen /> });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    expect(await screen.findByRole('heading', { name: 'Le Petit Zinc' })).toBeInTheDocument();
    expect(screen.getByText('12 rue des Halles, 75001 Paris')).toBeInTheDocument();
    expect(screen.getByText('4.6')).toBeInTheDocument();
    expect(screen.getByText('87 ratings')).toBeInTheDocument();
    expect(screen.getByText('10.0% discount', { selector: 'p' })).toBeInTheDocument();
    expect(screen.getByText('[ maximum_discount: 8.00 € ]')).toBeInTheDocument();
    expect(screen.queryByText('free_delivery')).toBeNull();
    expect(await screen.findByText('Burger du Zinc')).toBeInTheDocument();
    // Comparing the whole array also proves that the list was asked for once: a duplicate first
    // load would add a second entry.
    expect(await requests(foodListPath)).toEqual([`${foodListPath}?offset=1&limit=10&type=all`]);
    expect(await requests('/api/v1/vendor/product/reviews')).toEqual([
      '/api/v1/vendor/product/reviews?restaurant_id=1',
    ]);
  });

  it('shows the cover placeholder while the cover loads, and opens the settings from its button', async () => {
    await openPage();
    const header = document.querySelector('header')!;
    // The header also holds the settings button's icon, so the checks look for the two cover
    // addresses among the pictures and do not compare the full list.
    const pictures = [...header.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toContain('assets/image/restaurant_cover.png');
    expect(pictures.some((src) => src?.endsWith('/restaurant/cover/cover_1.png'))).toBe(true);
    fireEvent.click(within(header).getByRole('button', { name: 'restaurant_settings' }));
    expect(navigator.currentRoute).toMatch(/^\/restaurant-settings\?data=/);
  });

  // The rows differ in "delivery" alone: free delivery is announced when the restaurant delivers
  // at all, and stays unsaid when delivery is off even though "free_delivery" is true.
  it.each([
    ['with free delivery', { delivery: true, free_delivery: true }, true],
    ['without delivery', { delivery: false, free_delivery: true }, false],
  ])('says "free_delivery" %s: %s', async (_case, restaurant, shown) => {
    // Without the fixture's discount there must be no discount line either, which the last
    // assertion of this test checks.
    await patchProfile({ ...restaurant, discount: null });
    await openPage();
    expect(screen.queryByText('free_delivery') !== null).toBe(shown);
    expect(screen.queryByText(/off_on_all_categories/)).toBeNull();
  });

  it.each([
    [true, ['all_foods', 'reviews']],
    [false, ['all_foods']],
  ])('with "reviews_section" %s shows the tabs %j', async (reviewsSection, tabs) => {
    await patchProfile({ reviews_section: reviewsSection });
    await openPage();
    expect(tabNames()).toEqual(tabs);
  });

  it('hides the add button on the review tab, and shows it again on the foods', async () => {
    await openPage();
    expect(addButton()).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'reviews' }));
    // No waiting is needed: the tab press updates the controller's tab index in the same handler,
    // and the button depends on that index. The reviews do need a wait, since they come from the
    // server.
    expect(addButton()).toBeNull();
    expect(await screen.findByText('Le meilleur burger du quartier.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'all_foods' }));
    expect(addButton()).toBeInTheDocument();
  });

  it('draws a line under the row that was last once the next page of foods is in', async () => {
    await openPage();
    const rows = () => screen.getAllByRole('button', { name: 'edit' });
    expect(rows()).toHaveLength(10);
    // Lines stand between rows and not below the last one: 10 rows have 9 lines, and 20 rows have
    // 19. The tenth row therefore has to be drawn again when the second page arrives, although its
    // food has not changed.
    expect(document.querySelectorAll('hr')).toHaveLength(9);
    // Asks the controller for page 2 directly, so the test does not depend on scrolling; act lets
    // React draw the result before the rows are counted.
    await act(() => find(RestaurantController).getProductList('2', 'all'));
    expect(rows()).toHaveLength(20);
    expect(document.querySelectorAll('hr')).toHaveLength(19);
  });

  describe('the filter bar', () => {
    it('restarts the list with the chosen filter, placeholders first, even when chosen again', async () => {
      await openPage();
      const bar = screen.getByRole('group');
      expect(
        within(bar)
          .getAllByRole('button')
          .map((entry) => entry.textContent),
      ).toEqual(['all', 'veg', 'non_veg']);
      // Set after the page has opened, so the first list is not slowed and only the filtered one
      // stays pending long enough to show placeholders.
      await sandbox().admin.fault({ path: foodListPath, delayMs: 200 });
      fireEvent.click(within(bar).getByRole('button', { name: 'veg' }));
      expect(document.querySelectorAll('[aria-busy="true"]')).toHaveLength(20);
      expect(await screen.findByText('Tarte Tatin')).toBeInTheDocument();
      expect(screen.queryByText('Burger du Zinc')).toBeNull();
      expect(within(bar).getByRole('button', { name: 'veg' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // Pressing the filter that is already active must ask the server again, which is why "veg"
      // appears twice in the expected requests.
      fireEvent.click(within(bar).getByRole('button', { name: 'veg' }));
      await waitFor(async () => expect(await typesAsked()).toEqual(['all', 'veg', 'veg']));
    });

    it('is not there where the platform does not tell veg foods apart', async () => {
      // The configuration is patched before openPage because that is where the client reads it.
      await sandbox().admin.patchConfig({ toggle_veg_non_veg: false });
      await openPage();
      expect(screen.queryByRole('group')).toBeNull();
      expect(await typesAsked()).toEqual(['all']);
    });

    it('is mirrored in a right-to-left language', async () => {
      // Changed before rendering, so the first drawing of the bar already uses the reversed
      // direction.
      find(LocalizationController).isLtr = false;
      await openPage();
      expect(getComputedStyle(screen.getByRole('group')).flexDirection).toBe('row-reverse');
    });
  });

  describe('adding, editing and deleting a food', () => {
    it('opens the empty food form from the add button', async () => {
      await openPage();
      fireEvent.click(addButton()!);
      // "data=null" marks the form for a new food; the editing tests tell their route from this
      // one by what follows "data=".
      expect(navigator.currentRoute).toBe('/product?data=null');
    });

    it('fetches the food before its form opens with it', async () => {
      await openPage();
      fireEvent.click(within(firstRow()).getByRole('button', { name: 'edit' }));
      // The negative lookahead rejects "/product?data=null", so the wait ends only when the form
      // has been opened with a food.
      await waitFor(() => expect(navigator.currentRoute).toMatch(/^\/product\?data=(?!null)/));
      expect(await requests('/api/v1/vendor/product/details/101')).toHaveLength(1);
      const query = new URLSearchParams(navigator.currentRoute.split('?')[1]);
      // Decodes the food from the route to show that the fetched details travelled with it. An
      // array inside toMatchObject must match in length too, so exactly two translations are
      // expected.
      expect(RouteQuery.record(query, 'data', Product)).toMatchObject({
        id: 101,
        translations: [expect.objectContaining({ key: 'name' }), expect.anything()],
      });
    });

    it('deletes a food once confirmed, and the row goes', async () => {
      await openPage();
      fireEvent.click(within(firstRow()).getByRole('button', { name: 'delete' }));
      const dialog = screen.getByRole('dialog');
      expect(dialog.querySelector('img')).toHaveAttribute('src', 'assets/image/warning.png');
      expect(
        within(dialog).getByText('are_you_sure_want_to_delete_this_product'),
      ).toBeInTheDocument();
      // No title: the question is the dialog's only text above its buttons.
      expect(dialog.querySelectorAll('.MuiTypography-root')).toHaveLength(1);
      fireEvent.click(within(dialog).getByRole('button', { name: 'yes' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await waitFor(() => expect(screen.queryByText('Burger du Zinc')).toBeNull());
      // Another food still being listed shows that the burger was removed from the list, and that
      // the list is not merely empty or reloading.
      expect(await screen.findByText('Salade César')).toBeInTheDocument();
      expect(await requests('/api/v1/vendor/product/delete')).toEqual([
        '/api/v1/vendor/product/delete?id=101',
      ]);
      expect(snack()).toMatchObject({ message: 'product_deleted_successfully', isError: false });
    });

    // Each press is a function because the buttons exist only after openPage has rendered them,
    // long after this table is built.
    it.each([
      ['adding', () => fireEvent.click(addButton()!)],
      ['editing', () => fireEvent.click(within(firstRow()).getByRole('button', { name: 'edit' }))],
      [
        'deleting',
        () => fireEvent.click(within(firstRow()).getByRole('button', { name: 'delete' })),
      ],
    ])(
      'refuses %s when the administrator blocked the food section, sending nothing',
      async (_case, press) => {
        await patchProfile({ food_section: false });
        await openPage();
        press();
        expect(snack()).toMatchObject({
          message: 'this_feature_is_blocked_by_admin',
          isError: true,
        });
        // A single entry means that nothing was opened on top of the start page, and the empty
        // request list below means that editing was refused before the food was fetched.
        expect(navigator.entries).toHaveLength(1);
        expect(await requests('/api/v1/vendor/product/details/101')).toEqual([]);
      },
    );

    it('refuses only adding once a subscription has no food uploads left', async () => {
      // The limit needs both parts: the restaurant's model goes into the restaurant entry, while
      // the remaining uploads sit beside the restaurants in the profile. Deleting and editing must
      // still work with 0 uploads left.
      await patchProfile(
        { restaurant_model: 'subscription' },
        { subscription_other_data: { total_bill: 0, max_product_uploads: 0 } },
      );
      await openPage();
      fireEvent.click(addButton()!);
      expect(snack()).toMatchObject({ message: 'your_food_add_limit_is_over', isError: true });
      expect(navigator.entries).toHaveLength(1);

      fireEvent.click(within(firstRow()).getByRole('button', { name: 'delete' }));
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      // Takes the dialog away without confirming, so the burger is still there for the edit that
      // follows.
      act(() => navigator.back());
      fireEvent.click(within(firstRow()).getByRole('button', { name: 'edit' }));
      await waitFor(() => expect(navigator.currentRoute).toMatch(/^\/product\?data=(?!null)/));
    });
  });

  describe('a failed first load', () => {
    it('shows the failure and "retry" in place of the page when the profile failed', async () => {
      await sandbox().admin.fault({
        path: AppConstants.profileUri,
        status: 500,
        body: { errors: [{ code: 'x', message: 'Server down' }] },
      });
      await find(SplashController).getConfigData();
      renderRoutes({ '/': () => <RestaurantScreen /> });
      const failure = await failedLoad(screen);
      expect(within(failure).getByText('Server down')).toBeInTheDocument();
      fireEvent.click(within(failure).getByRole('button', { name: 'retry' }));
      expect(await screen.findByRole('heading', { name: 'Le Petit Zinc' })).toBeInTheDocument();
      // One request that failed and one sent by "retry". The fault answers just the first, so the
      // second brings the restaurant.
      expect(await requests(AppConstants.profileUri)).toHaveLength(2);
    });

    it('shows the failure and "retry" in place of the foods', async () => {
      await sandbox().admin.fault({
        path: foodListPath,
        status: 500,
        body: { errors: [{ code: 'x', message: 'Server down' }] },
      });
      await find(SplashController).getConfigData();
      renderRoutes({ '/': () => <RestaurantScreen /> });
      const failure = await failedLoad(screen);
      expect(within(failure).getByText('Server down')).toBeInTheDocument();
      // A failed load must look neither like one still running nor like an empty list, so
      // placeholders and the "no food" text are both ruled out.
      expect(document.querySelectorAll('[aria-busy="true"]')).toHaveLength(0);
      expect(screen.queryByText('no_food_available')).toBeNull();
      fireEvent.click(within(failure).getByRole('button', { name: 'retry' }));
      expect(await screen.findByText('Burger du Zinc')).toBeInTheDocument();
    });

    it('shows the failure and "retry" in place of the reviews', async () => {
      // The fault has to be in place before the page opens, because the reviews are requested then
      // and not when their tab is pressed. The foods load separately, so openPage still succeeds.
      await sandbox().admin.fault({ path: '/api/v1/vendor/product/reviews', status: 500 });
      await openPage();
      fireEvent.click(screen.getByRole('tab', { name: 'reviews' }));
      const failure = await failedLoad(screen);
      fireEvent.click(within(failure).getByRole('button', { name: 'retry' }));
      expect(await screen.findByText('Le meilleur burger du quartier.')).toBeInTheDocument();
    });
  });

  describe('the review tab', () => {
    // The review flag matters only under the subscription model: 0 blocks the tab there, 1 opens
    // it, and a commission restaurant sees its reviews even with 0.
    it.each([
      ['a subscription without reviews', 'you_have_no_available_subscription', 'subscription', 0],
      ['a subscription with reviews', 'Le meilleur burger du quartier.', 'subscription', 1],
      ['a commission restaurant', 'Le meilleur burger du quartier.', 'commission', 0],
    ])('of %s shows "%s"', async (_case, text, model, review) => {
      await patchProfile(
        { restaurant_model: model },
        { subscription: { ...demo.subscription, review } },
      );
      await openPage();
      fireEvent.click(screen.getByRole('tab', { name: 'reviews' }));
      expect(await screen.findByText(text)).toBeInTheDocument();
    });

    it('says there is none when the restaurant has no review', async () => {
      // Emptied before opening, since the page fetches the reviews on its own as soon as it knows
      // the restaurant.
      await sandbox().admin.replaceData('reviews', []);
      await openPage();
      fireEvent.click(screen.getByRole('tab', { name: 'reviews' }));
      expect(await screen.findByText('no_review_found')).toBeInTheDocument();
    });
  });
});
