/*
 * Checks which delivery man fields are compulsory, where a failed read points, and which keys are
 * written back. The cases build on one smallest valid record and override single keys, so each
 * failure has one cause.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryManModel } from './delivery_man_model';

/**
 * Holds just the three required fields; an empty image list is enough, but a missing one is not.
 */
const complete = { identity_image: [], avg_rating: 4, cash_in_hands: 0 };

describe('DeliveryManModel.fromJson', () => {
  it('reads identity images in order and ratings as real numbers', () => {
    const man = DeliveryManModel.fromJson({
      ...complete,
      id: 3,
      identity_image: ['front.png', 'back.png'],
      avg_rating: 4.5,
    });
    expect(man).toEqual({
      id: 3,
      identityImage: ['front.png', 'back.png'],
      avgRating: 4.5,
      cashInHands: 0,
    });
  });

  // Overriding a key with undefined stands for leaving it out. The "status" case shows that flag
  // does not take 1 for true.
  it.each([
    ['without "identity_image"', { ...complete, identity_image: undefined }, '$.identity_image'],
    [
      'with a number among its identity images',
      { ...complete, identity_image: ['a', 2] },
      '$.identity_image[1]',
    ],
    ['without "avg_rating"', { ...complete, avg_rating: undefined }, '$.avg_rating'],
    ['with "cash_in_hands" null', { ...complete, cash_in_hands: null }, '$.cash_in_hands'],
    ['with "status" as the number 1', { ...complete, status: 1 }, '$.status'],
  ])('fails %s', (_case, json, path) => {
    expect(() => DeliveryManModel.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe('DeliveryManModel.toJson', () => {
  // Only three fields are set here, yet the other fourteen keys are written as well; comparing
  // arrays also fixes their order.
  it('writes the seventeen keys in order', () => {
    expect(Object.keys(DeliveryManModel.toJson(DeliveryManModel.fromJson(complete)))).toEqual([
      'id',
      'f_name',
      'l_name',
      'phone',
      'email',
      'identity_number',
      'identity_type',
      'identity_image',
      'image',
      'status',
      'active',
      'earning',
      'type',
      'orders_count',
      'avg_rating',
      'rating_count',
      'cash_in_hands',
    ]);
  });
});
