/*
 * Checks which tiles buildMenuTiles returns, in which order, and which of them are closed, for
 * profiles that differ in restaurant switches and subscription. Tiles are found by title, and the
 * expected titles are message keys, because that is what tr yields in these tests. Eleven tiles
 * are the base; a subscription adds one and self-delivery another.
 */
import { describe, expect, it } from 'vitest';
import { ProfileModel, Subscription } from '../../../data/model/response/profile_model';
import { Restaurant } from '../../../data/model/response/restaurant_model';
import { buildMenuTiles } from './menu_tiles';

/**
 * Null gives a profile with an empty restaurant list, which differs from {}: a restaurant with no
 * switch set. A subscription left out stays undefined.
 */
function profile(restaurant: Partial<Restaurant> | null, subscription?: Partial<Subscription>) {
  return ProfileModel.create({
    restaurants: restaurant ? [Restaurant.create(restaurant)] : [],
    subscription: subscription && Subscription.create(subscription),
  });
}

const titles = (tiles: ReturnType<typeof buildMenuTiles>) => tiles.map((tile) => tile.title);
/**
 * The non-null assertion means a missing title surfaces as a TypeError on the property read that
 * follows.
 */
const tileOf = (tiles: ReturnType<typeof buildMenuTiles>, title: string) =>
  tiles.find((tile) => tile.title === title)!;

describe('buildMenuTiles', () => {
  it('gives the thirteen tiles in order to a self-delivering restaurant with a subscription', () => {
    const tiles = buildMenuTiles(
      profile({ selfDeliverySystem: 1, foodSection: true }, { id: 3, chat: 1 }),
    );
    expect(titles(tiles)).toEqual([
      'profile',
      'bank_info',
      'add_food',
      'campaign',
      'categories',
      'delivery_man',
      'coupon',
      'expense_report',
      'privacy_policy',
      'terms_condition',
      'conversation',
      'my_subscription',
      'logout',
    ]);
    expect(tileOf(tiles, 'delivery_man').route).toBe('/delivery-man');
    expect(tileOf(tiles, 'my_subscription').route).toBe('/subscriptionView');
    expect(tileOf(tiles, 'add_food').route).toBe('/product?data=null');
    expect(tileOf(tiles, 'logout').route).toBe('');
  });

  // Absent data must not close a tile. The last case has a subscription without self-delivery,
  // hence 11 + 1 = 12, and logout must still end the list.
  it.each([
    ['no profile', undefined, 11],
    ['a profile without a restaurant', profile(null), 11],
    ['a restaurant without its switches', profile({}), 11],
    ['a subscription but no self-delivery', profile({ selfDeliverySystem: 0 }, { id: 1 }), 12],
  ])('keeps every tile open with %s', (_case, vendor, count) => {
    const tiles = buildMenuTiles(vendor);
    expect(tiles).toHaveLength(count);
    expect(tiles.filter((tile) => tile.isBlocked || tile.noSubscription)).toEqual([]);
    expect(tiles.at(-1)?.title).toBe('logout');
  });

  // Only the pairing of the subscription model with a chat value of 0 closes the tile. The second
  // case leaves chat out and still expects it closed, so Subscription.create has to fill in 0.
  it.each([
    ['the subscription model without chat', 'subscription', { chat: 0 }, true],
    ['the subscription model, chat left out', 'subscription', {}, true],
    ['the subscription model with chat', 'subscription', { chat: 1 }, false],
    ['the commission model without chat', 'commission', { chat: 0 }, false],
  ])('conversations under %s: not in the package = %s', (_case, model, subscription, closed) => {
    const tiles = buildMenuTiles(profile({ restaurantModel: model }, subscription));
    expect(tileOf(tiles, 'conversation').noSubscription).toBe(closed);
    expect(tileOf(tiles, 'conversation').isBlocked).toBe(false);
  });

  // The count proves that the switch touches add_food and no other tile.
  it.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])('"food_section" %s blocks adding a food: %s', (foodSection, blocked) => {
    const tiles = buildMenuTiles(profile({ foodSection }));
    expect(tileOf(tiles, 'add_food').isBlocked).toBe(blocked);
    expect(tiles.filter((tile) => tile.isBlocked)).toHaveLength(blocked ? 1 : 0);
  });
});
