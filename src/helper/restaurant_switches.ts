import type { ProfileModel } from '../data/model/response/profile_model';

// The vendor's restaurant's switches, read from the profile each time they are used. A switch the
// server leaves out blocks nothing: only an explicit "off" does.

/** The administrator has taken adding, editing and deleting foods and add-ons away. */
export function isFoodSectionBlocked(profile: ProfileModel | undefined): boolean {
  return profile?.restaurants?.[0]?.foodSection === false;
}

/** A restaurant on the subscription model sees its reviews only when its package has them. */
export function hasReviewPermission(profile: ProfileModel | undefined): boolean {
  const restaurant = profile?.restaurants?.[0];
  return restaurant?.restaurantModel !== 'subscription' || profile?.subscription?.review === 1;
}
