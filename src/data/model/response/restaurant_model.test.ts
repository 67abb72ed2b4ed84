/*
 * Checks which restaurants can be read, where a failing one is reported, and which parts are
 * written back. Two peculiarities get cases of their own: the rating count key that ends in a
 * blank, and opening times cut to five characters.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../record_codec';
import { Restaurant, Schedules } from './restaurant_model';

/**
 * The three numbers every restaurant needs; the cases below add to them or take one away.
 */
const required = { minimum_order: 50, tax: 5, avg_rating: 4.5 };
/**
 * One time has seconds and the other has none, so a single slot shows both the cut and the
 * unchanged value. Day 0 is Sunday.
 */
const slot = { id: 1, restaurant_id: 2, day: 0, opening_time: '09:30:00', closing_time: '22:00' };

describe('Restaurant.fromJson', () => {
  // The blank is part of the key, so the count under the plain spelling is not picked up.
  it.each([
    ['the rating count under its key with the trailing blank', { 'rating_count ': 7 }, 7],
    ['the rating count under "rating_count" alone', { rating_count: 7 }, undefined],
  ])('reads %s', (_case, json, ratingCount) => {
    expect(Restaurant.fromJson({ ...required, ...json }).ratingCount).toBe(ratingCount);
  });

  // "9:30" has four characters and is refused, not padded to "09:30". In that case a valid slot
  // comes first, so the path has to name index 1, which shows that one bad slot fails the whole
  // restaurant.
  it.each([
    ['"minimum_order" null', { ...required, minimum_order: null }, '$.minimum_order'],
    ['"tax" absent', { minimum_order: 1, avg_rating: 1 }, '$.tax'],
    ['"avg_rating" as a text of no number', { ...required, avg_rating: 'good' }, '$.avg_rating'],
    ['a text where a flag belongs', { ...required, delivery: 'yes' }, '$.delivery'],
    [
      'a discount without its minimum purchase',
      { ...required, discount: { max_discount: 1, discount: 1 } },
      '$.discount.min_purchase',
    ],
    [
      'an opening time of four characters',
      { ...required, schedules: [slot, { ...slot, opening_time: '9:30' }] },
      '$.schedules[1].opening_time',
    ],
    [
      'a slot without its closing time',
      { ...required, schedules: [{ ...slot, closing_time: undefined }] },
      '$.schedules[0].closing_time',
    ],
  ])('fails on %s', (_case, json, path) => {
    expect(() => Restaurant.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe('Schedules.fromJson', () => {
  it.each([
    ['09:30:00', '09:30'],
    ['09:30', '09:30'],
  ])('cuts the opening time %s to %s', (openingTime, expected) => {
    expect(Schedules.fromJson({ ...slot, opening_time: openingTime }).openingTime).toBe(expected);
  });

  it('fails on a time shorter than five characters', () => {
    // The closing time obeys the same length rule as the opening time; here the class of the error
    // is what counts.
    expect(() => Schedules.fromJson({ ...slot, closing_time: '9:30' })).toThrow(RecordReadError);
  });
});

describe('Restaurant.toJson', () => {
  it('writes its discount, schedules and cuisines only when it has them, and never its translations', () => {
    // The translations are given so that their absence from the output proves they are not
    // written, and is not just a result of missing input. The empty schedules show that an empty
    // list is still written, whereas an unset one has no key.
    const restaurant = Restaurant.fromJson({
      ...required,
      schedules: [],
      translations: [{ id: 1, locale: 'fr', key: 'name', value: 'Chez Léa' }],
    });
    const json = Restaurant.toJson(restaurant);
    expect(json).not.toHaveProperty('discount');
    expect(json).not.toHaveProperty('cuisine');
    expect(json).not.toHaveProperty('translations');
    expect(json.schedules).toEqual([]);
  });

  it('writes real numbers, the trailing-blank key and five-character times as read', () => {
    const json = Restaurant.toJson(
      Restaurant.fromJson({ ...required, 'rating_count ': 3, schedules: [slot] }),
    );
    // The name was never given and is written as null, unlike an unset discount or cuisine list,
    // whose key is left out.
    expect(json).toMatchObject({ minimum_order: 50, 'rating_count ': 3, name: null });
    // The seconds dropped on reading are not restored: "09:30:00" is written as "09:30".
    expect(json.schedules).toEqual([{ ...slot, opening_time: '09:30' }]);
  });
});
