import {
  int,
  recordCodec,
  RecordReadError,
  text,
  type Field,
  type RecordOf,
} from '../record_codec';

/** What a push message or a chat link leads to. */
export const NotificationType = {
  general: 'general',
  order: 'order',
  message: 'message',
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/** "NotificationType.order" and so on. */
export function notificationTypeText(type: NotificationType): string {
  return `NotificationType.${type}`;
}

/** The kind whose text form is `text`; general for any other text and for none. */
export function convertToEnum(text: string | undefined): NotificationType {
  const kinds = Object.values(NotificationType);
  return kinds.find((kind) => notificationTypeText(kind) === text) ?? NotificationType.general;
}

/** The kind, carried as its text form; a body made without one writes the text "null". */
function notificationKind(key: string): Field<NotificationType, false> {
  return {
    key,
    kind: 'a notification kind text',
    alwaysSet: false,
    read(value, path) {
      if (value != null && typeof value !== 'string')
        throw new RecordReadError(path, 'expected a text');
      return convertToEnum(value ?? undefined);
    },
    write: (value) => (value === undefined ? 'null' : notificationTypeText(value)),
  };
}

/** The target of a push message or a chat link. */
export const NotificationBody = {
  ...recordCodec({
    orderNotification: notificationKind('order_notification'),
    orderId: int('order_id'),
    customerId: int('customer_id'),
    deliveryManId: int('delivery_man_id'),
    conversationId: int('conversation_id'),
    /** The other party of a chat: "customer", "user", "delivery_man" or "vendor". */
    type: text('type'),
  }),
  convertToEnum,
};
export type NotificationBody = RecordOf<typeof NotificationBody>;
