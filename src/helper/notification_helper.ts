import { createElement, type ComponentType } from 'react';
import { AuthController } from '../controller/auth_controller';
import type { ChatController } from '../controller/chat_controller';
import { OrderController } from '../controller/order_controller';
import { ApiClient } from '../data/api/api_client';
import { NotificationBody, NotificationType } from '../data/model/body/notification_body';
import { afterNextPaint } from '../platform/after_next_paint';
import { codeLoader } from '../platform/code_loader';
import type { LocalNotificationCenter } from '../platform/local_notifications';
import { navigator } from '../platform/navigation/navigator';
import { pushMessaging, type PushMessage, type PushMessaging } from '../platform/push_messaging';
import { find } from '../platform/registry';
import { loadFeatureBuilders } from './feature_di_loader';
import { RouteHelper } from './route_helper';

const ORDER_TYPES = new Set(['new_order', 'New order placed', 'order_status']);
const NEW_ORDER_TITLE = 'New order placed';
const CHANNEL = 'tolvane';
/** One id for every notification, so each replaces the one shown before. */
const NOTIFICATION_ID = 0;
const NOTIFICATION_IMAGES = '/storage/app/public/notification/';
const IMAGE_TIME_LIMIT_MS = 30_000;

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

/** The text a push's title or body shows: its markup dropped, its entities decoded. */
function plainText(html: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  for (const hidden of document.body.querySelectorAll('script, style')) hidden.remove();
  return document.body.textContent;
}

/**
 * The alert's code stays out of the first page's bundle: the splash loads it during its wait, so
 * it is there when a new order arrives.
 */
const alertDialogCode = codeLoader(async () => {
  const module = await import('../view/screens/dashboard/widget/new_request_dialog');
  return module.NewRequestDialog;
});

function openAlertDialog(): void {
  const open = (alertDialog: ComponentType) => {
    navigator.dialog(createElement(alertDialog), { survivesClearExceptTo: ['/sign-in'] });
  };
  const loaded = alertDialogCode.loaded;
  if (loaded) return open(loaded);
  alertDialogCode.load().then(open, (error: unknown) => reportFailure('no alert', error));
}

function reloadOrderLists(): void {
  const orders = find(OrderController);
  void orders
    .getPaginatedOrders(1, true)
    .catch((error: unknown) => reportFailure('the history was not reloaded', error));
  void orders
    .getCurrentOrders()
    .catch((error: unknown) => reportFailure('the running orders were not reloaded', error));
}

/** The chat's controller, once the pages' own builders are in. */
async function chatController(): Promise<ChatController> {
  const { ChatController } = await loadFeatureBuilders();
  return find(ChatController);
}

function reportFailure(what: string, error: unknown): void {
  if (import.meta.env.DEV) console.warn(`Notifications: ${what}`, error);
}

/** The picture kinds a notification shows, told by their first bytes. */
const IMAGE_SIGNATURES: readonly [string, (bytes: Uint8Array) => boolean][] = [
  [
    'image/png',
    (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((x, i) => b[i] === x),
  ],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => String.fromCharCode(...b.subarray(0, 4)) === 'GIF8'],
  [
    'image/webp',
    (b) =>
      String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' &&
      String.fromCharCode(...b.subarray(8, 12)) === 'WEBP',
  ],
  ['image/bmp', (b) => b[0] === 0x42 && b[1] === 0x4d],
];

function imageType(bytes: Uint8Array): string | undefined {
  return IMAGE_SIGNATURES.find(([, matches]) => matches(bytes))?.[0];
}

function base64(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/** The picture at `url` as a data address; rejects on an answer other than 2xx or no picture. */
async function pictureAt(url: string, signal: AbortSignal): Promise<string> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`The picture answered ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const type = imageType(bytes);
  if (!type) throw new Error('The answer is no picture');
  return `data:${type};base64,${base64(bytes)}`;
}

function isNewOrder(message: PushMessage): boolean {
  const title = message.notification?.title;
  return (
    message.data.type === 'new_order' ||
    (title !== undefined && plainText(title) === NEW_ORDER_TITLE)
  );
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

  /** The page a target leads to: its order, the inbox (as opened by a push) or its chat. */
  static targetRoute(target: NotificationBody): string {
    switch (target.orderNotification) {
      case NotificationType.order:
        return RouteHelper.getOrderDetailsRoute(target.orderId);
      case NotificationType.message:
        return RouteHelper.getChatRoute(target, { conversationId: target.conversationId });
      default:
        return RouteHelper.getNotificationRoute({ fromNotification: true });
    }
  }

  /**
   * The address of a push's picture: a bare file name lives in the server's notification
   * folder, an "http..." address is taken as it is; none for an empty one.
   */
  static imageAddress(image: string | undefined, baseUrl: string): string | undefined {
    if (!image) return undefined;
    return image.startsWith('http') ? image : baseUrl + NOTIFICATION_IMAGES + image;
  }

  /**
   * Attaches the push listeners and the notification tap. The channel, the permission request
   * and the notifications' own set-up are not waited for: a browser keeps the permission
   * pending until the person answers.
   */
  static initialize(
    plugin: LocalNotificationCenter,
    push: Pick<PushMessaging, 'onMessage' | 'onMessageOpened'> = pushMessaging,
  ): Promise<void> {
    void plugin
      .createChannel({ id: CHANNEL, name: CHANNEL, sound: 'notification' })
      .catch((error: unknown) => reportFailure('no channel', error));
    void plugin
      .initialize((payload) => NotificationHelper.openPayload(payload))
      .catch((error: unknown) => reportFailure('off', error));
    push.onMessage((message) => NotificationHelper.onForegroundMessage(message, plugin));
    push.onMessageOpened((message) => NotificationHelper.openMessage(message));
    return Promise.resolve();
  }

  /** Fetches the new-order alert's code ahead, so that the first alert opens at once. */
  static preloadAlertDialog(): Promise<void> {
    return alertDialogCode.load().then(() => undefined);
  }

  /**
   * Shows a push as the app's one local notification: with its picture when it names one that
   * can be had, else as big text. A push without a notification part or body, or whose target
   * cannot be read, shows nothing.
   */
  static async showNotification(
    message: PushMessage,
    plugin: LocalNotificationCenter,
  ): Promise<void> {
    const { notification } = message;
    if (!notification?.body) return;
    let target: NotificationBody;
    try {
      target = NotificationHelper.convertNotification(message.data);
    } catch (error) {
      reportFailure('a push without a readable target is not shown', error);
      return;
    }
    const title = notification.title ?? '';
    const image = NotificationHelper.imageAddress(notification.image, find(ApiClient).baseUrl);
    try {
      if (image) {
        try {
          await NotificationHelper.showBigPictureNotificationHiddenLargeIcon(
            title,
            notification.body,
            target,
            image,
            plugin,
          );
          return;
        } catch (error) {
          reportFailure('the picture is left out', error);
        }
      }
      await NotificationHelper.showBigTextNotification(title, notification.body, target, plugin);
    } catch (error) {
      reportFailure('not shown', error);
    }
  }

  static showBigTextNotification(
    title: string,
    body: string,
    target: NotificationBody,
    plugin: LocalNotificationCenter,
  ): Promise<void> {
    return plugin.show({ ...NotificationHelper.content(title, body, target), bigText: true });
  }

  /** Downloads the picture first; rejects when it cannot be had, showing nothing. */
  static async showBigPictureNotificationHiddenLargeIcon(
    title: string,
    body: string,
    target: NotificationBody,
    imageUrl: string,
    plugin: LocalNotificationCenter,
  ): Promise<void> {
    const picture = await NotificationHelper.downloadImage(imageUrl);
    await plugin.show({
      ...NotificationHelper.content(title, body, target),
      bigPicture: picture,
      largeIcon: picture,
    });
  }

  /**
   * The picture at `url` as a data address, for the notification to show without asking the
   * network again. Rejects after 30 s, on an answer other than 2xx and on bytes that are no
   * picture.
   */
  static async downloadImage(url: string): Promise<string> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as aborted: the native HTTP layer of Android may not honour the abort.
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const late = new Error('No picture within 30 s');
        abort.abort(late);
        reject(late);
      }, IMAGE_TIME_LIMIT_MS);
    });
    try {
      return await Promise.race([pictureAt(url, abort.signal), timeLimit]);
    } finally {
      clearTimeout(timer);
    }
  }

  private static content(title: string, body: string, target: NotificationBody) {
    return {
      id: NOTIFICATION_ID,
      title: plainText(title),
      body: plainText(body),
      payload: JSON.stringify(NotificationBody.toJson(target)),
      channelId: CHANNEL,
    };
  }

  /**
   * A push received while the app is open. With no session stored nothing happens at all. A chat
   * message for the conversation on screen reloads it instead of notifying; a new order reloads
   * the order lists and raises the ringing alert, which stays above the page when code clears
   * the stack, except at the sign-in.
   */
  private static onForegroundMessage(message: PushMessage, plugin: LocalNotificationCenter): void {
    if (!find(AuthController).isLoggedIn()) return;
    const route = navigator.currentRoute;
    if (message.data.type === 'message' && route.startsWith('/chat-screen')) {
      NotificationHelper.onChatMessage(message, plugin).catch((error: unknown) =>
        reportFailure('the chat did not follow the message', error),
      );
      return;
    }
    if (message.data.type === 'message' && route.startsWith('/chat-list-screen')) {
      void chatController().then(
        (chat) => NotificationHelper.reloadConversations(chat),
        (error: unknown) => reportFailure('the conversations were not reloaded', error),
      );
      void NotificationHelper.showNotification(message, plugin);
      return;
    }
    if (!isNewOrder(message)) {
      void NotificationHelper.showNotification(message, plugin);
      return;
    }
    // The alert is drawn first: the notification and the order lists' redraws come after it.
    openAlertDialog();
    afterNextPaint(() => {
      void NotificationHelper.showNotification(message, plugin);
      reloadOrderLists();
    });
  }

  /** A chat open on screen: its own conversation reloads; another one's message notifies. */
  private static async onChatMessage(
    message: PushMessage,
    plugin: LocalNotificationCenter,
  ): Promise<void> {
    const chat = await chatController();
    NotificationHelper.reloadConversations(chat);
    const { conversation_id: conversationId, sender_type: senderType } = message.data;
    const openId = chat.messageModel?.conversation?.id;
    if (openId === undefined || String(openId) !== conversationId) {
      void NotificationHelper.showNotification(message, plugin);
      return;
    }
    const peer = NotificationBody.create({
      orderNotification: NotificationType.message,
      customerId: senderType === 'user' ? 0 : undefined,
      deliveryManId: senderType === 'delivery_man' ? 0 : undefined,
    });
    void chat
      .getMessages(1, peer, null, openId)
      .catch((error: unknown) => reportFailure('the open chat was not reloaded', error));
  }

  private static reloadConversations(chat: ChatController): void {
    void chat
      .getConversationList(1)
      .catch((error: unknown) => reportFailure('the conversations were not reloaded', error));
  }

  /** A tapped local notification: opens its target on top; an empty or unreadable one, nothing. */
  private static openPayload(payload: string): void {
    if (!payload) return;
    try {
      const target = NotificationBody.fromJson(JSON.parse(payload));
      navigator.open(NotificationHelper.targetRoute(target));
    } catch (error) {
      reportFailure('a tap without a readable target', error);
    }
  }

  /** A push tapped in the system tray while the app runs: opens its target on top. */
  private static openMessage(message: PushMessage): void {
    try {
      navigator.open(
        NotificationHelper.targetRoute(NotificationHelper.convertNotification(message.data)),
      );
    } catch (error) {
      reportFailure('an opened push without a readable target', error);
    }
  }
}

/** Pushes that arrive while the app is in the background are shown by the system itself. */
export async function myBackgroundMessageHandler(_message: PushMessage): Promise<void> {}
