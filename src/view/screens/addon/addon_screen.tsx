import { tr } from '../../../util/messages';
import { PlainPage } from '../dashboard/widget/plain_page';

/** The restaurant's add-ons. */
export function AddonScreen() {
  return <PlainPage title={tr('addons')} />;
}
