import type { ProfileModel } from '../../../../data/model/response/profile_model';
import { isFoodSectionBlocked } from '../../../../helper/restaurant_switches';
import { tr } from '../../../../util/messages';

/** Why a new food may not be added, or undefined when it may. */
export function addFoodRefusal(profile: ProfileModel | undefined): string | undefined {
  if (isFoodSectionBlocked(profile)) return tr('this_feature_is_blocked_by_admin');
  const uploads = profile?.subscriptionOtherData?.maxProductUploads;
  const model = profile?.restaurants?.[0]?.restaurantModel;
  if (uploads === 0 && model === 'subscription') return tr('your_food_add_limit_is_over');
  return undefined;
}
