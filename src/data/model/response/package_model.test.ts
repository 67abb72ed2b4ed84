/*
 * Checks the JSON that the package and business plan records write: which keys appear, in which
 * order, and null for fields the input lacked. Key order is compared through Object.entries,
 * because toEqual on two plain objects ignores it.
 */
import { describe, expect, it } from 'vitest';
import { BusinessPlanBody } from '../body/business_plan_body';
import { PackageModel, Packages } from './package_model';

describe('package records', () => {
  it('write every key of a package in order, absent ones as null', () => {
    // The input names price, colour and id in another order than the output, so the written order
    // has to come from the field table.
    const json = Packages.toJson(Packages.fromJson({ price: 9, colour: '#112233', id: 3 }));
    expect(Object.entries(json)).toEqual([
      ['id', 3],
      ['package_name', null],
      ['price', 9],
      ['validity', null],
      ['max_order', null],
      ['max_product', null],
      ['pos', null],
      ['mobile_app', null],
      ['chat', null],
      ['review', null],
      ['self_delivery', null],
      ['status', null],
      ['default', null],
      ['created_at', null],
      ['updated_at', null],
      ['colour', '#112233'],
    ]);
  });

  it('write the list only when the answer had one', () => {
    // An absent list and an empty one stay distinct: {} writes no "packages" key, while [] reads
    // as an empty list.
    expect(PackageModel.toJson(PackageModel.fromJson({}))).toEqual({});
    expect(PackageModel.fromJson({ packages: [] }).packages).toEqual([]);
  });

  it('write the five plan fields in order, absent ones as null', () => {
    const body = BusinessPlanBody.create({ businessPlan: 'commission', restaurantId: '3' });
    expect(Object.entries(BusinessPlanBody.toJson(body))).toEqual([
      ['business_plan', 'commission'],
      ['restaurant_id', '3'],
      ['package_id', null],
      ['payment', null],
      ['type', null],
    ]);
  });
});
