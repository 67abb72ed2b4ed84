/*
 * Runs the language page inside a real NavigationHost, with the app's own builders over an
 * in-memory store, and checks what each action leaves behind in the page stack and in the store.
 * The sign-in and menu pages are one-line replacements, so only the language route is the real
 * one. Each test starts from an emptied registry and a new store, and the window width is put back
 * afterwards because the tests share one window.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizationController } from '../../../controller/localization_controller';
import { registerBuilders } from '../../../helper/get_di';
import { registerFeatureBuilders } from '../../../helper/feature_di';
import { RouteHelper } from '../../../helper/route_helper';
import { MemoryKeyValueStore } from '../../../platform/memory_key_value_store';
import { NavigationHost } from '../../../platform/navigation/navigation_host';
import { navigator } from '../../../platform/navigation/navigator';
import { find, registry } from '../../../platform/registry';
import { light } from '../../../theme/light_theme';

/**
 * Read when the module loads, before a test can change it.
 */
const initialWidth = window.innerWidth;
let store: MemoryKeyValueStore;

const routes = {
  '/language': RouteHelper.routes['/language'],
  '/sign-in': () => <p>sign-in page</p>,
  '/menu': () => <p>menu page</p>,
};

function resizeTo(width: number): void {
  // Assigning innerWidth fires no event, so the resize event is sent by hand for code that listens
  // for it.
  window.innerWidth = width;
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  // The reset comes first, so that the builders are registered in an empty registry and over this
  // test's store.
  registry.reset();
  // No session is stored, so choosing a language sends no request.
  store = new MemoryKeyValueStore();
  registerBuilders(store, 'http://127.0.0.1:9');
  registerFeatureBuilders();
});
afterEach(() => {
  // The page is unmounted before the width is restored, so the resize event does not update a
  // component that is still mounted.
  cleanup();
  resizeTo(initialWidth);
});

/** Shows `routes` pages from `/menu` (or nothing) up to the language page of `route`. */
async function openLanguagePage(route: string, below?: string) {
  // With `below` given, the host starts on that page and the language page is opened on top:
  // '/menu' and '/language?page=menu' give a stack of two. Without it, the language page is the
  // only entry.
  render(
    <ThemeProvider theme={light()}>
      <NavigationHost routes={routes} initialRoute={below ?? route} />
    </ThemeProvider>,
  );
  // The void makes the callback return nothing, so act does not treat the result of open as
  // something to await.
  if (below) act(() => void navigator.open(route));
  // Waits until the page is drawn, so callers can use the immediate getBy queries.
  await screen.findByRole('button', { name: 'save' });
}

const pageRoutes = () => navigator.entries.map((entry) => entry.route);

describe('LanguageScreen', () => {
  it('on the first start has no app bar, and "save" leads to the sign-in page', async () => {
    await openLanguagePage('/language');
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    expect(screen.getByText('select_language')).toBeVisible();
    expect(screen.getByText('you_can_change_language')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'save' }));
    // A single entry shows that the language page was replaced, not covered.
    expect(pageRoutes()).toEqual(['/sign-in']);
    expect(await screen.findByText('sign-in page')).toBeVisible();
    // No tile was tapped: 'fr' is the language already selected when the page opens, and "save"
    // alone stores it.
    expect([store.getBool('intro'), store.getString('language_code')]).toEqual([false, 'fr']);
  });

  it('from the menu has an app bar, and "save" returns to the menu', async () => {
    await openLanguagePage('/language?page=menu', '/menu');
    expect(screen.getByText('language')).toBeVisible();
    expect(screen.getByRole('button', { name: 'back' })).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'save' }));
    expect(pageRoutes()).toEqual(['/menu']);
    expect(store.getString('language_code')).toBe('fr');
    // Only the first-start path writes 'intro'; a change made from the menu leaves it absent.
    expect(store.containsKey('intro')).toBe(false);
  });

  it('"save" with no language chosen says so in red and changes nothing', async () => {
    await openLanguagePage('/language');
    // No language sits at index -1, so no tile is marked and "save" finds nothing to store.
    act(() => find(LocalizationController).setSelectIndex(-1));
    expect(screen.queryByTestId('language-selected')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'save' }));
    expect(navigator.snackBar).toMatchObject({ message: 'select_a_language', isError: true });
    expect(pageRoutes()).toEqual(['/language']);
    expect(store.containsKey('language_code')).toBe(false);
    expect(store.containsKey('intro')).toBe(false);
  });

  it('a tile tap switches to its language and marks it', async () => {
    await openLanguagePage('/language');
    // The selection is cleared first because the tile would otherwise be marked from the start,
    // and the checks would pass without the tap.
    act(() => find(LocalizationController).setSelectIndex(-1));

    await userEvent.click(screen.getByRole('button', { name: 'Francais' }));
    expect(screen.getByTestId('language-selected')).toBeVisible();
    expect(find(LocalizationController).selectedIndex).toBe(0);
    // Both codes are stored by the tap itself, with no press of "save".
    expect([store.getString('language_code'), store.getString('country_code')]).toEqual([
      'fr',
      'FR',
    ]);
  });

  // The widths lie on both sides of each limit: 649 gives two columns and 650 three, 1299 still
  // three and 1300 four.
  it.each([
    [649, 2],
    [650, 3],
    [1299, 3],
    [1300, 4],
  ])('at width %s lays its tiles in %s columns, left to right', async (width, columns) => {
    resizeTo(width);
    // Stored before the page opens, so that the language page comes up in a right-to-left
    // language.
    store.setString('language_code', 'ar');
    await openLanguagePage('/language');
    const grid = screen.getByTestId('language-grid');
    expect(getComputedStyle(grid).gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    // Confirms that the interface really runs right to left; without this, the grid's 'ltr' below
    // would prove nothing.
    expect(find(LocalizationController).isLtr).toBe(false);
    expect(grid).toHaveAttribute('dir', 'ltr');
  });
});
