import type { ProfileModel } from '../../../../data/model/response/profile_model';
import { tr } from '../../../../util/messages';

// The restaurant's switches, read from the vendor profile each time they are used. As in the menu
// sheet, a switch the server leaves out blocks nothing: only an explicit "off" does.

/** The administrator has taken food adding, editing and deleting away from the restaurant. */
export function isFoodSectionBlocked(profile: ProfileModel | undefined): boolean {
  return profile?.restaurants?.[0]?.foodSection === false;
}

/** A restaurant on the subscription model sees its reviews only when its package has them. */
export function hasReviewPermission(profile: ProfileModel | undefined): boolean {
  const restaurant = profile?.restaurants?.[0];
  return restaurant?.restaurantModel !== 'subscription' || profile?.subscription?.review === 1;
}

/** Why a new food may not be added, or undefined when it may. */
export function addFoodRefusal(profile: ProfileModel | undefined): string | undefined {
  if (isFoodSectionBlocked(profile)) return tr('this_feature_is_blocked_by_admin');
  const uploads = profile?.subscriptionOtherData?.maxProductUploads;
  const model = profile?.restaurants?.[0]?.restaurantModel;
  if (uploads === 0 && model === 'subscription') return tr('your_food_add_limit_is_over');
  return undefined;
}
