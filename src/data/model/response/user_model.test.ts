/*
 * Checks how the User codec maps JSON keys: which spelling fills deliverymanId on reading, and
 * which keys come out on writing.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user_model';

describe('User', () => {
  it.each([
    ['"deliveryman_id"', { deliveryman_id: 4 }, 4],
    ['"delivery_man_id", the push target spelling', { delivery_man_id: 4 }, undefined],
  ])('reads the delivery-man id under %s', (_case, json, expected) => {
    expect(User.fromJson(json).deliverymanId).toBe(expected);
  });

  it('writes the eleven keys in order, unset ones as null', () => {
    // Arrays compare position by position, so reordering the codec's fields fails this too.
    expect(Object.keys(User.toJson({ id: 1, fName: 'Léa' }))).toEqual([
      'id',
      'f_name',
      'l_name',
      'phone',
      'email',
      'image',
      'user_id',
      'vendor_id',
      'deliveryman_id',
      'created_at',
      'updated_at',
    ]);
  });
});
