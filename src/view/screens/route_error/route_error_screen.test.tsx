/*
 * Opens the app on routes whose parameters cannot be decoded and checks that the error page
 * appears and leads on to the right place. renderFrom builds the app's registrations over an
 * in-memory store, with or without a session token, then shows the given route through the real
 * navigation host. The two target pages are replaced by plain texts, so that only the step away
 * from the error is tested.
 */
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { registerBuilders } from '../../../helper/get_di';
import { registerFeatureBuilders } from '../../../helper/feature_di';
import { RouteHelper } from '../../../helper/route_helper';
import { AppConstants } from '../../../util/app_constants';
import { MemoryKeyValueStore } from '../../../platform/memory_key_value_store';
import { NavigationHost } from '../../../platform/navigation/navigation_host';
import { navigator } from '../../../platform/navigation/navigator';
import { registry } from '../../../platform/registry';
import { light } from '../../../theme/light_theme';

// The pages the error page leads to, bare: these tests end where they begin.
const routes = {
  ...RouteHelper.routes,
  '/': () => <p>dashboard page</p>,
  '/sign-in': () => <p>sign-in page</p>,
};

function renderFrom(route: string, signedIn: boolean) {
  // The reset comes first so that no controller, and no session, of the case before is left when
  // the builders are registered again.
  registry.reset();
  // The session is just the presence of a token in the store; its text does not matter here.
  const session: Record<string, string> = signedIn ? { [AppConstants.token]: 'abc' } : {};
  registerBuilders(new MemoryKeyValueStore(session), 'http://127.0.0.1:9');
  registerFeatureBuilders();
  render(
    <ThemeProvider theme={light()}>
      <NavigationHost routes={routes} initialRoute={route} transitionMs={0} />
    </ThemeProvider>,
  );
}

// Takes the page down between the cases, so a query by role finds a single alert.
afterEach(cleanup);

describe('a route that cannot be decoded', () => {
  it.each([
    // A push whose target was cut short on its way.
    [
      'signed in',
      true,
      '/splash?data=eyJvcmRlcl9ub3RpZmljYXRpb24',
      'back_to_home',
      '/',
      'dashboard page',
    ],
    ['signed out', false, '/order-details?id=abc', 'sign_in', '/sign-in', 'sign-in page'],
  ])('says so and, %s, leads on', async (_, signedIn, route, buttonKey, next, nextPage) => {
    renderFrom(route, signedIn);
    expect(await screen.findByRole('alert')).toHaveTextContent('page_cannot_be_opened');

    await userEvent.click(screen.getByRole('button', { name: buttonKey }));
    expect(await screen.findByText(nextPage)).toBeInTheDocument();
    expect(navigator.currentRoute).toBe(next);
    // The error page must be replaced and not covered, or going back would return to the
    // unreadable route.
    expect(navigator.entries).toHaveLength(1);
  });
});
