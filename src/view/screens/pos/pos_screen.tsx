import { tr } from '../../../util/messages';
import { PlainPage } from '../../base/plain_page';

/** The point of sale. */
export function PosScreen() {
  return <PlainPage title={tr('pos')} />;
}
