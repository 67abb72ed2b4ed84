import { tr } from '../../../util/messages';
import { PlainPage } from '../../base/plain_page';

/** The restaurant's own delivery men. */
export function DeliveryManScreen() {
  return <PlainPage title={tr('delivery_man')} />;
}
