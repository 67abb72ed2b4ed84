/** One tile of the menu sheet. */
export interface MenuModel {
  /** Asset path of the tile's picture; "" for the profile tile, which shows the vendor's photo. */
  icon: string;
  /** Already translated. */
  title: string;
  /** The route the tile opens in the sheet's place; "" for logout. */
  route: string;
  /** The administrator has switched the feature off. */
  isBlocked: boolean;
  /** The restaurant's subscription package does not include the feature. */
  noSubscription: boolean;
}
