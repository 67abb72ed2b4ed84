import { tr } from '../../../util/messages';
import { PlainPage } from '../../base/plain_page';

/** The expense report. */
export function ExpenseScreen() {
  return <PlainPage title={tr('expense_report')} />;
}
