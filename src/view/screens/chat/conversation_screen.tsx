import { tr } from '../../../util/messages';
import { PlainPage } from '../../base/plain_page';

/** The conversations with customers and delivery men. */
export function ConversationScreen() {
  return <PlainPage title={tr('conversation')} />;
}
