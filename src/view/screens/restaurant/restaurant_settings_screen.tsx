import type { Restaurant } from '../../../data/model/response/restaurant_model';
import { tr } from '../../../util/messages';
import { PlainPage } from '../../base/plain_page';

export interface RestaurantSettingsScreenProps {
  restaurant: Restaurant;
}

/** The restaurant's business settings. */
export function RestaurantSettingsScreen(_props: RestaurantSettingsScreenProps) {
  return <PlainPage title={tr('restaurant_settings')} />;
}
