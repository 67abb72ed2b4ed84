import type {
  Package,
  ProfileModel,
  Subscription,
} from '../../../../data/model/response/profile_model';
import { DateConverter } from '../../../../helper/date_converter';

export interface ReadableSubscription {
  subscription: Subscription;
  package: Package;
  expiry: Date;
  totalPackageRenewed: number;
}

/**
 * What the subscription pages need of the profile: the subscription with a readable expiry date,
 * its renewal count and its package. Null without them: the pages then say there is none.
 */
export function readableSubscription(profile: ProfileModel): ReadableSubscription | null {
  const subscription = profile.subscription;
  const expiry = DateConverter.dateStringToDate(subscription?.expiryDate);
  const totalPackageRenewed = subscription?.totalPackageRenewed;
  const item = subscription?.package;
  if (!subscription || !expiry || totalPackageRenewed === undefined || !item) return null;
  return { subscription, package: item, expiry, totalPackageRenewed };
}
