import { tr } from '../../../util/messages';
import { PlainPage } from '../../base/plain_page';

/** The restaurant's bank details. */
export function BankInfoScreen() {
  return <PlainPage title={tr('bank_info')} />;
}
