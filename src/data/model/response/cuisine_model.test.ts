/*
 * Checks how cuisines and their restaurant links are read and written. Pivot ids may arrive as
 * numbers or digit texts but end up as numbers, and a bad id is reported by its path. The last
 * group covers the catalogue, whose entries have no link.
 */
import { describe, expect, it } from 'vitest';
import { Cuisine, CuisineModel, Pivot } from './cuisine_model';

describe('Pivot.fromJson', () => {
  it.each([
    ['the number 12', 12],
    ['the text "12"', '12'],
  ])('reads a restaurant id given as %s as 12', (_case, id) => {
    expect(Pivot.fromJson({ restaurant_id: id, cuisine_id: 3 })).toEqual({
      restaurantId: 12,
      cuisineId: 3,
    });
  });

  // Number() would turn '' into 0, true into 1 and [12] into 12, so these cases rule out a loose
  // conversion.
  it.each([null, undefined, '12a', '', 12.5, true, [12]])('fails on the id %j', (id) => {
    expect(() => Pivot.fromJson({ restaurant_id: 1, cuisine_id: id })).toThrow(
      expect.objectContaining({ path: '$.cuisine_id' }),
    );
  });
});

describe('Cuisine.toJson', () => {
  it('writes its pivot, ids as numbers, only when it has one', () => {
    const withPivot = Cuisine.fromJson({ id: 1, pivot: { restaurant_id: '12', cuisine_id: '3' } });
    expect(Cuisine.toJson(withPivot).pivot).toEqual({ restaurant_id: 12, cuisine_id: 3 });
    // A pivot key written as null would fail here too: the key itself must be missing.
    expect(Cuisine.toJson(Cuisine.fromJson({ id: 1 }))).not.toHaveProperty('pivot');
  });
});

describe('CuisineModel.fromJson', () => {
  // The key is case-sensitive: "cuisines" leaves the list unset, while an empty "Cuisines" gives
  // [].
  it.each([
    [
      '"Cuisines"',
      { Cuisines: [{ id: 1, name: 'Thaï', status: 1 }] },
      [{ id: 1, name: 'Thaï', status: 1 }],
    ],
    ['"cuisines" in lower case', { cuisines: [{ id: 1 }] }, undefined],
    ['an empty "Cuisines"', { Cuisines: [] }, []],
  ])('reads the list under %s', (_case, json, cuisines) => {
    expect(CuisineModel.fromJson(json).cuisines).toEqual(cuisines);
  });

  it('ignores a pivot in a catalogue entry', () => {
    // The id 'x' would fail in Pivot, so a successful read shows that the pivot is not looked at.
    const entry = CuisineModel.fromJson({ Cuisines: [{ id: 1, pivot: { restaurant_id: 'x' } }] });
    expect(entry.cuisines).toEqual([{ id: 1 }]);
  });
});
