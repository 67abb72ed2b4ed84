/*
 * Holds the coupon record to its JSON in both directions. Small tables feed absent, null and
 * filled lists through fromJson, and a fixed key list pins what toJson writes. The two list fields
 * differ when unset: translations lose their key, while customer ids are written as null.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../record_codec';
import { CouponBody } from './coupon_body';

describe('CouponBody', () => {
  it.each([
    ['absent', {}, undefined],
    ['null', { translations: null }, undefined],
    ['empty', { translations: [] }, []],
  ])('reads translations %s as %j, and writes them only when held', (_c, json, read) => {
    const coupon = CouponBody.fromJson({ id: 7, ...json });
    expect(coupon.translations).toEqual(read);
    expect('translations' in CouponBody.toJson(coupon)).toBe(read !== undefined);
  });

  it('writes every other key in order, nulls included', () => {
    const written = CouponBody.toJson(CouponBody.fromJson({ id: 7, code: 'A', limit: '3' }));
    expect(Object.keys(written)).toEqual([
      'id',
      'title',
      'code',
      'start_date',
      'expire_date',
      'min_purchase',
      'max_discount',
      'discount',
      'discount_type',
      'coupon_type',
      'limit',
      'status',
      'created_at',
      'updated_at',
      'data',
      'total_uses',
      'created_by',
      'customer_id',
      'slug',
      'restaurant_id',
    ]);
    // The text '3' read for `limit` is held, and so written back, as the number 3.
    expect(written).toMatchObject({ id: 7, code: 'A', limit: 3, customer_id: null });
  });

  it.each([
    ['absent', {}, undefined],
    ['null', { customer_id: null }, undefined],
    ['of numbers and texts', { customer_id: [3, 'all'] }, ['3', 'all']],
  ])('reads customer ids %s as texts', (_c, json, read) => {
    expect(CouponBody.fromJson(json).customerId).toEqual(read);
  });

  it('refuses customer ids that are no list', () => {
    // A text that merely contains a JSON list is not parsed: `texts` sees a string, Array.isArray
    // is false, and it throws.
    expect(() => CouponBody.fromJson({ customer_id: '["all"]' })).toThrow(RecordReadError);
  });
});
