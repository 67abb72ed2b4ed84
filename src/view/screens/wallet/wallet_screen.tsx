import { tr } from '../../../util/messages';
import { PlainPage } from '../../base/plain_page';

/** The wallet page: page 3 of the dashboard and the page of "/wallet". */
export function WalletScreen() {
  return <PlainPage title={tr('wallet')} showBackButton={false} />;
}
