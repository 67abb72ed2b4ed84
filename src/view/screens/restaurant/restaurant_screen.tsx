import { tr } from '../../../util/messages';
import { PlainPage } from '../../base/plain_page';

/** The restaurant page: page 2 of the dashboard and the page of "/restaurant". */
export function RestaurantScreen() {
  return <PlainPage title={tr('restaurant')} showBackButton={false} />;
}
