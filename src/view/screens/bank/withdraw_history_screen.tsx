import { tr } from '../../../util/messages';
import { PlainPage } from '../../base/plain_page';

/** The history of withdraw requests. */
export function WithdrawHistoryScreen() {
  return <PlainPage title={tr('withdraw_history')} />;
}
