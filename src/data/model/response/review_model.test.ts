/*
 * Checks the JSON written for a review: its plain keys are written even when unset, while the
 * customer appears only when there is one.
 */
import { describe, expect, it } from 'vitest';
import { ReviewModel } from './review_model';

/**
 * The keys stand in the order the customer record writes them, since the test below also compares
 * the key lists.
 */
const customer = {
  id: 7,
  f_name: 'Léa',
  l_name: 'Roux',
  phone: '+33600000007',
  email: 'lea@keplio.test',
  image: 'customer_1.png',
  created_at: '2024-01-01 10:00:00',
  updated_at: '2024-02-01 10:00:00',
};

describe('ReviewModel.toJson', () => {
  it('writes the eight plain keys in order, nulls included, then the customer whole', () => {
    const review = ReviewModel.fromJson({
      id: 3,
      comment: 'Très bon',
      rating: '4',
      food_name: 'Tarte Tatin',
      customer: { ...customer, extra: true },
    });
    const json = ReviewModel.toJson(review);
    expect(Object.keys(json)).toEqual([
      'id',
      'comment',
      'rating',
      'food_name',
      'food_image',
      'customer_name',
      'created_at',
      'updated_at',
      'customer',
    ]);
    // The rating came in as the text "4" and is held and written as a number.
    expect(json).toMatchObject({ rating: 4, food_image: null, customer_name: null });
    // The key "extra" is not a field of the customer record, so it is dropped on the way through.
    expect(json.customer).toEqual(customer);
    expect(Object.keys(json.customer as object)).toEqual(Object.keys(customer));
  });

  it.each([undefined, null])('leaves the customer out when it is %s', (given) => {
    const json = ReviewModel.toJson(ReviewModel.fromJson({ id: 1, customer: given }));
    expect(json).not.toHaveProperty('customer');
    // These are the nine keys of the case above less "customer".
    expect(Object.keys(json)).toHaveLength(8);
  });
});
