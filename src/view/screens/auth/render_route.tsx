import { RouteHelper } from '../../../helper/route_helper';
import { renderRoutes } from '../../base/test_support';

/** A bare dashboard: these tests end where it begins. */
const routes = { ...RouteHelper.routes, '/': () => <p>dashboard</p> };

/** Renders the app's page stack from `route`, for the screens' tests. */
export function renderRoute(route: string) {
  return renderRoutes(routes, route);
}
