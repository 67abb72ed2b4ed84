import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach } from 'vitest';
import { AuthController } from '../../controller/auth_controller';
import { CampaignController } from '../../controller/campaign_controller';
import { CouponController } from '../../controller/coupon_controller';
import { DeliveryManController } from '../../controller/delivery_man_controller';
import { OrderController } from '../../controller/order_controller';
import { RestaurantController } from '../../controller/restaurant_controller';
import { SplashController } from '../../controller/splash_controller';
import { ApiClient } from '../../data/api/api_client';
import { AuthRepo } from '../../data/repository/auth_repo';
import { CampaignRepo } from '../../data/repository/campaign_repo';
import { CouponRepo } from '../../data/repository/coupon_repo';
import { DeliveryManRepo } from '../../data/repository/delivery_man_repo';
import { OrderRepo } from '../../data/repository/order_repo';
import { RestaurantRepo } from '../../data/repository/restaurant_repo';
import { SplashRepo } from '../../data/repository/splash_repo';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import { NavigationHost } from '../../platform/navigation/navigation_host';
import type { RouteBuilder } from '../../platform/navigation/types';
import { registry } from '../../platform/registry';
import { light } from '../../theme/light_theme';

afterEach(cleanup);

const inTheme = (element: ReactElement) => <ThemeProvider theme={light}>{element}</ThemeProvider>;

/** Renders a screen element inside the app's light theme; `rerender` keeps the theme. */
export function renderInTheme(element: ReactElement) {
  const result = render(inTheme(element));
  return { ...result, rerender: (next: ReactElement) => result.rerender(inTheme(next)) };
}

/** Renders the navigation stack over `routes`, starting at `initialRoute`. */
export function renderRoutes(routes: Record<string, RouteBuilder>, initialRoute = '/') {
  return renderInTheme(<NavigationHost routes={routes} initialRoute={initialRoute} />);
}

/** Renders the navigation stack with `page` as its first page, so dialogs can be opened. */
export function renderHost(page: ReactElement) {
  return renderRoutes({ '/': () => page });
}

/** Lets pending answers arrive and be drawn. */
export async function settle(ms = 50): Promise<void> {
  await act(() => new Promise((wake) => setTimeout(wake, ms)));
}

/** A fresh registry with the controllers the shared elements read; no request is ever sent. */
export function setUpRegistry() {
  registry.reset();
  const store = new MemoryKeyValueStore();
  const client = new ApiClient(store, 'http://127.0.0.1:9');
  registry.register(SplashController, () => new SplashController(new SplashRepo(store, client)));
  registry.register(AuthController, () => new AuthController(new AuthRepo(client, store)));
  registry.register(OrderController, () => new OrderController(new OrderRepo(client, store)));
  registry.register(
    RestaurantController,
    () => new RestaurantController(new RestaurantRepo(client)),
  );
  registry.register(CampaignController, () => new CampaignController(new CampaignRepo(client)));
  registry.register(CouponController, () => new CouponController(new CouponRepo(client)));
  registry.register(
    DeliveryManController,
    () => new DeliveryManController(new DeliveryManRepo(client)),
  );
}
