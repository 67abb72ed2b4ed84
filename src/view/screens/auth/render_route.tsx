import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { RouteHelper } from '../../../helper/route_helper';
import { NavigationHost } from '../../../platform/navigation/navigation_host';
import { light } from '../../../theme/light_theme';

/** A bare dashboard: these tests end where it begins. */
const routes = { ...RouteHelper.routes, '/': () => <p>dashboard</p> };

/** Renders the app's page stack from `route`, for the screens' tests. */
export function renderRoute(route: string) {
  return render(
    <ThemeProvider theme={light}>
      <NavigationHost routes={routes} initialRoute={route} transitionMs={0} />
    </ThemeProvider>,
  );
}
