import { recordCodec, text, type RecordOf } from '../record_codec';

/** The business plan chosen for a restaurant; every value is a text, absent ones sent as null. */
export const BusinessPlanBody = recordCodec({
  /** "commission" or "subscription". */
  businessPlan: text('business_plan'),
  restaurantId: text('restaurant_id'),
  packageId: text('package_id'),
  /** "free_trial" or "paying_now". */
  payment: text('payment'),
  type: text('type'),
});
export type BusinessPlanBody = RecordOf<typeof BusinessPlanBody>;
