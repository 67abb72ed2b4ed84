import { tr } from '../../../util/messages';
import { PlainPage } from '../../base/plain_page';

/** The restaurant's add-ons. */
export function AddonScreen() {
  return <PlainPage title={tr('addons')} />;
}
