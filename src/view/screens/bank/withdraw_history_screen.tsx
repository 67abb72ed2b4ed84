import { tr } from '../../../util/messages';
import { PlainPage } from '../dashboard/widget/plain_page';

/** The history of withdraw requests. */
export function WithdrawHistoryScreen() {
  return <PlainPage title={tr('withdraw_history')} />;
}
