import { tr } from '../../../util/messages';
import { PlainPage } from '../dashboard/widget/plain_page';

/** The conversations with customers and delivery men. */
export function ConversationScreen() {
  return <PlainPage title={tr('conversation')} />;
}
