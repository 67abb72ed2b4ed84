import { int, record, recordCodec, rows, text, type RecordOf } from '../record_codec';
import { User } from './user_model';

/** The newest message of a conversation, as the list shows it. */
export const LastMessage = recordCodec({
  id: int('id'),
  conversationId: int('conversation_id'),
  senderId: int('sender_id'),
  message: text('message'),
  isSeen: int('is_seen'),
});
export type LastMessage = RecordOf<typeof LastMessage>;

const lastMessage = record('last_message', LastMessage);

/** One conversation as the server sees it: either side may be the vendor. */
export const Conversation = recordCodec({
  id: int('id'),
  senderId: int('sender_id'),
  /** "vendor", "customer" or "delivery_man". */
  senderType: text('sender_type'),
  receiverId: int('receiver_id'),
  receiverType: text('receiver_type'),
  unreadMessageCount: int('unread_message_count'),
  lastMessageId: int('last_message_id'),
  lastMessageTime: text('last_message_time'),
  // Written as null when there is none, unlike the two participants.
  lastMessage: {
    ...lastMessage,
    write: (value: LastMessage | undefined) =>
      value === undefined ? null : LastMessage.toJson(value),
  },
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  /** Absent when that account was deleted. */
  sender: record('sender', User),
  receiver: record('receiver', User),
});
export type Conversation = RecordOf<typeof Conversation>;

/** One page of the conversation list, or a search result. */
export const ConversationsModel = recordCodec({
  totalSize: int('total_size'),
  limit: int('limit'),
  offset: int('offset'),
  conversation: rows('conversation', Conversation),
});
export type ConversationsModel = RecordOf<typeof ConversationsModel>;
