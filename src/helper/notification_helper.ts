import { NotificationBody, NotificationType } from '../data/model/body/notification_body';
import type { LocalNotificationCenter } from '../platform/local_notifications';
import type { PushMessage } from '../platform/push_messaging';

const ORDER_TYPES = new Set(['new_order', 'New order placed', 'order_status']);

/** A whole number written in decimal digits; anything else fails. */
function wholeNumber(text: string | undefined, key: string): number {
  if (text === undefined || !/^-?\d+$/.test(text)) {
    throw new Error(`The push's "${key}" is not a whole number: ${text}`);
  }
  return Number(text);
}

function optionalNumber(text: string | undefined, key: string): number | undefined {
  return text === undefined || text === '' ? undefined : wholeNumber(text, key);
}

/** Push messages: what they lead to and how they show while the app is open. */
export class NotificationHelper {
  /** The target named by a push's data; throws when a number in it is not one. */
  static convertNotification(data: Record<string, string>): NotificationBody {
    const type = data.type;
    if (type === 'general') {
      return NotificationBody.create({ orderNotification: NotificationType.general });
    }
    if (ORDER_TYPES.has(type)) {
      return NotificationBody.create({
        orderNotification: NotificationType.order,
        orderId: wholeNumber(data.order_id, 'order_id'),
      });
    }
    return NotificationBody.create({
      orderNotification: NotificationType.message,
      orderId: optionalNumber(data.order_id, 'order_id'),
      conversationId: optionalNumber(data.conversation_id, 'conversation_id'),
      type: data.sender_type === 'delivery_man' ? 'delivery_man' : 'customer',
    });
  }

  /**
   * Prepares the local notifications. Their permission request is not waited for: a browser
   * keeps it pending until the person answers.
   */
  static initialize(plugin: LocalNotificationCenter): Promise<void> {
    // Taps lead to their target once the order, inbox and chat pages are in the route table.
    void plugin.initialize(() => {}).catch((error: unknown) => {
      if (import.meta.env.DEV) console.warn('Local notifications are off', error);
    });
    return Promise.resolve();
  }
}

/** Pushes that arrive while the app is in the background are shown by the system itself. */
export async function myBackgroundMessageHandler(_message: PushMessage): Promise<void> {}
