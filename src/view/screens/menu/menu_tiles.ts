/*
 * Turns a vendor's profile into the ordered list of menu tiles. A fixed list of eleven is built
 * first, then up to two optional tiles are inserted by position, so the indices depend on the
 * fixed list and on the order of the insertions.
 */
import type { ProfileModel } from '../../../data/model/response/profile_model';
import { isFoodSectionBlocked } from '../../../helper/restaurant_switches';
import { tr } from '../../../util/messages';
import type { MenuModel } from './menu_model';

const image = (name: string) => `assets/image/${name}.png`;

/**
 * A rule left out counts as false, so a tile is open unless its caller says otherwise.
 */
function tile(
  titleKey: string,
  icon: string,
  route: string,
  rules: Partial<Pick<MenuModel, 'isBlocked' | 'noSubscription'>> = {},
): MenuModel {
  return {
    icon,
    title: tr(titleKey),
    route,
    isBlocked: rules.isBlocked ?? false,
    noSubscription: rules.noSubscription ?? false,
  };
}

/**
 * The tiles of the menu sheet for the vendor's profile: "profile" first, "logout" last. A missing
 * profile, restaurant or switch blocks nothing: only an explicit "off" from the server does.
 */
export function buildMenuTiles(profile: ProfileModel | undefined): MenuModel[] {
  // Only the first restaurant counts; an empty list gives undefined, which the optional chaining
  // below lets through.
  const restaurant = profile?.restaurants?.[0];
  const subscription = profile?.subscription;
  const chatNotInPackage =
    restaurant?.restaurantModel === 'subscription' && subscription?.chat === 0;

  const tiles = [
    tile('profile', '', '/profile'),
    tile('bank_info', image('credit_card'), '/bank-info'),
    tile('add_food', image('add_food'), '/product?data=null', {
      isBlocked: isFoodSectionBlocked(profile),
    }),
    tile('campaign', image('campaign'), '/campaign'),
    tile('categories', image('categories'), '/categories'),
    tile('coupon', image('coupon'), '/coupon'),
    tile('expense_report', image('expense'), '/expense'),
    tile('privacy_policy', image('policy'), '/privacy-policy'),
    tile('terms_condition', image('terms'), '/terms-and-condition'),
    tile('conversation', image('chat'), '/chat-list-screen', { noSubscription: chatNotInPackage }),
    tile('logout', image('log_out'), ''),
  ];
  // Index 10 is logout in the fixed list, so this tile lands just before it. It has to run before
  // the insertion at 5, which would shift logout to 11 and leave conversation at 10.
  if (subscription) {
    tiles.splice(10, 0, tile('my_subscription', image('subscription'), '/subscriptionView'));
  }
  // Index 5 is coupon, so the tile goes between categories and coupon.
  if (restaurant?.selfDeliverySystem === 1) {
    tiles.splice(5, 0, tile('delivery_man', image('delivery_man'), '/delivery-man'));
  }
  return tiles;
}
