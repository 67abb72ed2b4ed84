import {
  int,
  readList,
  record,
  recordCodec,
  recordReader,
  text,
  type RecordCodec,
  type RecordOf,
} from '../record_codec';

const noticeCodec = recordCodec({
  id: int('id'),
  title: text('title'),
  description: text('description'),
  /** A file name under the configuration's "notification_image_url". */
  image: text('image'),
  /** "yyyy-MM-dd HH:mm:ss". */
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});

/** One notice of the inbox. */
export type NotificationModel = RecordOf<typeof noticeCodec>;

/** The texts the platform shows of a notice: those of its "data" object. */
const NoticeTexts = recordReader({
  title: text('title'),
  description: text('description'),
  image: text('image'),
});

const NoticeItem = recordReader({
  id: int('id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  data: record('data', NoticeTexts),
});

/**
 * The item's own title, description and image are replaced by those of its "data", absent ones
 * included; an item without "data" has no texts (shown as empty) rather than failing the read.
 */
function readAt(json: unknown, path: string): NotificationModel {
  const { data, ...item } = NoticeItem.readAt(json, path);
  const notice: NotificationModel = { ...item };
  if (data?.title !== undefined) notice.title = data.title;
  if (data?.description !== undefined) notice.description = data.description;
  if (data?.image !== undefined) notice.image = data.image;
  return notice;
}

export const NotificationModel: RecordCodec<NotificationModel> = {
  ...noticeCodec,
  readAt,
  fromJson: (json) => readAt(json, '$'),
  listFromJson: (json) => readList(json, '$', readAt),
};
