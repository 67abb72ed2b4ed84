/*
 * Checks how the pages' own builders reach the registry after start-up: through a page that waits
 * for them, through the splash's preload, and through one after the other. The registry is emptied
 * before each test, but the loaded code stays in memory for the whole run, so the order of the
 * tests matters.
 */
import { screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { CouponController } from '../controller/coupon_controller';
import { RestaurantController } from '../controller/restaurant_controller';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { navigator } from '../platform/navigation/navigator';
import { find, registry } from '../platform/registry';
import { renderRoutes, settle } from '../view/base/test_support';
import { registerBuilders } from './get_di';
import { RouteHelper } from './route_helper';

// The app's registry as it stands before the splash has loaded the pages' own builders.
beforeEach(() => {
  navigator.reset();
  registry.reset();
  registerBuilders(new MemoryKeyValueStore(), 'http://127.0.0.1:9');
});

// First: the pages' code is not in yet, and the page waits for it.
it('draws a page opened before the splash loaded the pages’ builders', async () => {
  renderRoutes(RouteHelper.routes, '/coupon');
  await settle();
  expect(screen.getByRole('button', { name: 'add_coupon' })).toBeInTheDocument();
  expect(find(CouponController).isLoading).toBe(false);
});

it('has the pages’ builders in once the splash has loaded the next pages', async () => {
  // The first test has already loaded the code, yet the fresh registry lacks its builders: loading
  // and registering are separate steps.
  expect(registry.isRegistered(RestaurantController)).toBe(false);
  await RouteHelper.preloadFirstPages();
  expect(registry.isRegistered(RestaurantController)).toBe(true);
});

it('keeps the controllers already built when the pages’ builders come again', async () => {
  renderRoutes(RouteHelper.routes, '/coupon');
  await settle();
  const coupons = find(CouponController);
  // Registering a type again would drop its built instance, so the identity check below proves
  // that this second round registered nothing.
  await RouteHelper.preloadFirstPages();
  expect(find(CouponController)).toBe(coupons);
});
