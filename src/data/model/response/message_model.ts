import {
  flag,
  int,
  record,
  recordCodec,
  RecordReadError,
  rows,
  text,
  type Field,
  type RecordOf,
} from '../record_codec';
import { Conversation } from './conversation_model';

function textList(json: unknown, path: string): string[] {
  if (!Array.isArray(json) || !json.every((item) => typeof item === 'string')) {
    throw new RecordReadError(path, 'expected a list of texts');
  }
  return json;
}

/** The image names of a message: a text holding a JSON array ("null" for none). */
function fileNames(key: string): Field<string[], false> {
  return {
    key,
    kind: 'a text holding a JSON list of texts',
    alwaysSet: false,
    read(value, path) {
      if (value == null || value === 'null') return undefined;
      if (typeof value !== 'string') throw new RecordReadError(path, 'expected a text');
      try {
        return textList(JSON.parse(value), path);
      } catch (error) {
        if (error instanceof RecordReadError) throw error;
        throw new RecordReadError(path, 'expected a text holding a JSON list');
      }
    },
    write: (value) => value ?? null,
  };
}

/** One chat message: a text, image files, or both. */
export const Message = recordCodec({
  id: int('id'),
  conversationId: int('conversation_id'),
  senderId: int('sender_id'),
  message: text('message'),
  file: fileNames('file'),
  isSeen: int('is_seen'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type Message = RecordOf<typeof Message>;

/** One page of the open conversation, with the conversation itself. */
export const MessageModel = recordCodec({
  totalSize: int('total_size'),
  limit: int('limit'),
  offset: int('offset'),
  status: flag('status'),
  conversation: record('conversation', Conversation),
  messages: rows('messages', Message),
});
export type MessageModel = RecordOf<typeof MessageModel>;
