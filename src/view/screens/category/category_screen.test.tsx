/*
 * Tests the pages for categories and sub-categories on the app's own routes against a sandbox
 * server. The tests open a route above a small home page and read the topmost page, and several
 * compare the server's log with the exact requests expected. The parent category travels in the
 * route's `data`, so a sub-category page can be opened without going through the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SplashController } from '../../../controller/splash_controller';
import { CategoryModel } from '../../../data/model/response/category_model';
import { RouteHelper } from '../../../helper/route_helper';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { renderRoutes } from '../../base/test_support';

/** The failed-load element, found by its "retry" (the snack bar is an alert too). */
const failedLoad = async (scope: Pick<typeof screen, 'findByRole'>) =>
  (await scope.findByRole('button', { name: 'retry' })).closest<HTMLElement>('[role="alert"]')!;

const sandbox = sandboxForSuite();

// The session has to exist before the configuration is loaded within it.
beforeEach(async () => {
  await startSession(sandbox());
  await find(SplashController).getConfigData();
});

function openRoute(route: string) {
  renderRoutes({ '/': () => <p>home</p>, ...RouteHelper.routes });
  act(() => void navigator.open(route));
}

/**
 * The prefix takes in both the list and the `childes` requests, in the order of the log, so a
 * comparison also catches a request too many.
 */
const requests = async () =>
  (await sandbox().admin.log())
    .map((entry) => entry.path)
    .filter((path) => path.startsWith('/api/v1/categories'));
/**
 * A page beneath may still be in the document, so texts are looked for in the last `[data-route]`
 * element. It is found anew at each call, because a result kept across a navigation would still
 * point to the older page.
 */
const topPage = () => {
  const pages = document.querySelectorAll<HTMLElement>('[data-route]');
  return within(pages[pages.length - 1]);
};
const title = () => topPage().getAllByRole('banner')[0].textContent;

describe('CategoryScreen', () => {
  it('lists the categories with their ids, and a tap opens the sub-categories under its name', async () => {
    openRoute('/categories');
    expect(await topPage().findByText('Desserts')).toBeInTheDocument();
    expect(title()).toBe('categories');
    expect(topPage().getByText('id: 2')).toBeInTheDocument();
    const pictures = [
      ...topPage().getByText('Desserts').closest('button')!.querySelectorAll('img'),
    ];
    // The row may hold more than one picture, so it is enough that one of them has the category's
    // address.
    expect(pictures.map((img) => img.getAttribute('src'))).toContainEqual(
      expect.stringMatching(/\/storage\/app\/public\/category\/category_1\.png$/),
    );
    fireEvent.click(topPage().getByText('Desserts'));
    expect(await topPage().findByText('Tartes')).toBeInTheDocument();
    expect(title()).toBe('Desserts');
    // A sub-category is not inside a button, and a tap on it must leave the route where it was.
    expect(topPage().getByText('Crèmes').closest('button')).toBeNull();
    fireEvent.click(topPage().getByText('Crèmes'));
    expect(navigator.currentRoute).toMatch(/^\/sub-categories\?data=/);
    expect(await requests()).toEqual(['/api/v1/categories', '/api/v1/categories/childes/2']);
  });

  it('says a category without sub-categories has none once the answer came', async () => {
    openRoute(RouteHelper.getSubCategoriesRoute(CategoryModel.create({ id: 4, name: 'Entrées' })));
    expect(await topPage().findByText('no_subcategory_found')).toBeInTheDocument();
    await waitFor(async () => expect(await requests()).toEqual(['/api/v1/categories/childes/4']));
  });

  // Neither an id of 0 nor a missing one can name a parent, so the page must come to its empty
  // text with no request in the log.
  it.each([
    ['0', CategoryModel.create({ id: 0, name: 'Aucune' })],
    ['no id', CategoryModel.create({ name: 'Aucune' })],
  ])('sends nothing for a parent of %s', async (_case, parent) => {
    openRoute(RouteHelper.getSubCategoriesRoute(parent));
    expect(await topPage().findByText('no_subcategory_found')).toBeInTheDocument();
    expect(await requests()).toEqual([]);
  });

  it('says there is no category when the platform has none', async () => {
    await sandbox().admin.replaceData('categories', []);
    openRoute('/categories');
    expect(await topPage().findByText('no_category_found')).toBeInTheDocument();
  });

  it.each([
    ['the categories', '/categories', '/api/v1/categories', 'Plats'],
    ['the sub-categories', '/sub-categories?data=', '/api/v1/categories/childes/1', 'Burgers'],
  ])(
    'shows a failure to load %s with "retry" in their place',
    async (_case, route, path, shown) => {
      // Set before the route opens, since the page loads on opening. It has to be used up by that
      // load, because the retry expects the real data.
      await sandbox().admin.fault({ path, status: 500, body: { message: 'Server down' } });
      const parent = CategoryModel.create({ id: 1, name: 'Plats' });
      // A route ending in `=` is just a marker in the table: the real one is built from the
      // parent, whose data the route must carry.
      openRoute(route.endsWith('=') ? RouteHelper.getSubCategoriesRoute(parent) : route);
      const failure = await failedLoad(topPage());
      expect(within(failure).getByText('Server down')).toBeInTheDocument();
      // A failed load must not be taken for a category without sub-categories.
      expect(topPage().queryByText('no_subcategory_found')).toBeNull();
      fireEvent.click(within(failure).getByRole('button', { name: 'retry' }));
      expect(await topPage().findByText(shown)).toBeInTheDocument();
    },
  );

  it('keeps the categories of an earlier visit while a new one reloads them', async () => {
    openRoute('/categories');
    expect(await topPage().findByText('Plats')).toBeInTheDocument();
    act(() => navigator.back());
    // Holds the second answer back for 300 ms. The two checks after reopening do not wait, so the
    // "Plats" they see comes from the earlier visit and not from the new answer.
    await sandbox().admin.fault({ path: '/api/v1/categories', delayMs: 300 });
    act(() => void navigator.open('/categories'));
    expect(topPage().getByText('Plats')).toBeInTheDocument();
    expect(topPage().queryByRole('progressbar')).toBeNull();
    // Two requests show that the kept list did not stand in for the reload; the log is polled, as
    // the second may come in late.
    await waitFor(async () => expect(await requests()).toHaveLength(2));
  });
});
