/*
 * Covers how the vendor's profile is read: which parts may be missing, which get a default and
 * which make the whole read fail. Each case is spread over a minimal valid profile, and only
 * reading is exercised.
 */
import { describe, expect, it } from 'vitest';
import { ProfileModel } from './profile_model';

/**
 * All six amounts are required, so a case that wants a readable profile has to include them.
 */
const earnings = {
  cash_in_hands: 0,
  balance: 12.5,
  total_earning: 100,
  todays_earning: 0,
  this_week_earning: 0,
  this_month_earning: 0,
};
/**
 * The three numbers a restaurant inside the profile must have.
 */
const restaurant = { minimum_order: 0, tax: 0, avg_rating: 0 };

describe('ProfileModel.fromJson', () => {
  // The two "chat" cases show that the same switch behaves differently by level: missing on the
  // subscription it is 0, missing on the package it stays undefined.
  it.each([
    ['no subscription', {}, (p: ProfileModel) => p.subscription, undefined],
    [
      'a subscription without "chat" as chat 0',
      { subscription: {} },
      (p) => p.subscription?.chat,
      0,
    ],
    [
      'a package without "chat" with no chat',
      { subscription: { package: { price: 9 } } },
      (p) => p.subscription?.package?.chat,
      undefined,
    ],
    ['"restaurants" [] as an empty list', { restaurants: [] }, (p) => p.restaurants, []],
    ['no "restaurants" as no list', {}, (p) => p.restaurants, undefined],
    [
      'its restaurants in order',
      {
        restaurants: [
          { ...restaurant, id: 4 },
          { ...restaurant, id: 9 },
        ],
      },
      (p) => p.restaurants?.map((r) => r.id),
      [4, 9],
    ],
  ] as [string, object, (p: ProfileModel) => unknown, unknown][])(
    'reads %s',
    (_case, json, pick, expected) => {
      expect(pick(ProfileModel.fromJson({ ...earnings, ...json }))).toEqual(expected);
    },
  );

  // An error deep in the tree fails everything above it; a bad restaurant is not skipped. In the
  // tax case the first restaurant is valid, so the path names index 1.
  it.each([
    ['"balance" null', { ...earnings, balance: null }, '$.balance'],
    [
      'a package without its price',
      { ...earnings, subscription: { package: {} } },
      '$.subscription.package.price',
    ],
    [
      'a restaurant whose tax is missing',
      { ...earnings, restaurants: [restaurant, { minimum_order: 0, avg_rating: 0 }] },
      '$.restaurants[1].tax',
    ],
    [
      'a cuisine pivot id that is no whole number',
      {
        ...earnings,
        restaurants: [
          { ...restaurant, cuisine: [{ pivot: { restaurant_id: 'x', cuisine_id: 1 } }] },
        ],
      },
      '$.restaurants[0].cuisine[0].pivot.restaurant_id',
    ],
  ])('fails the whole profile on %s', (_case, json, path) => {
    expect(() => ProfileModel.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
