import { Capacitor } from '@capacitor/core';
import { LocalNotifications as CapacitorNotifications } from '@capacitor/local-notifications';
import { recordForTests, registerTestHook } from './test_hooks';

export interface LocalNotification {
  /** A notification shown with the id of one still visible replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler. */
  payload: string;
  channelId: string;
  /** Show the whole body expanded. */
  bigText?: boolean;
  /** A picture URL or file, shown expanded where the platform allows. */
  bigPicture?: string;
  largeIcon?: string;
}

export interface NotificationChannel {
  id: string;
  name: string;
  /** The sound resource the channel plays. */
  sound?: string;
}

export interface LocalNotificationCenter {
  /** Asks the permission to notify and routes every tap on a notification to `onTap`. */
  initialize(onTap: (payload: string) => void): Promise<void>;
  /** Creates (or keeps) a channel of maximum importance, with sound and vibration. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

class CapacitorLocalNotifications implements LocalNotificationCenter {
  async initialize(onTap: (payload: string) => void): Promise<void> {
    await CapacitorNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as { payload?: unknown } | undefined;
      onTap(typeof extra?.payload === 'string' ? extra.payload : '');
    });
    const { display } = await CapacitorNotifications.checkPermissions();
    if (display !== 'granted') await CapacitorNotifications.requestPermissions();
  }

  createChannel({ id, name, sound }: NotificationChannel): Promise<void> {
    return CapacitorNotifications.createChannel({
      id,
      name,
      sound,
      importance: 5,
      vibration: true,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    const { id, title, body, payload, channelId, bigText, bigPicture, largeIcon } = notification;
    await CapacitorNotifications.schedule({
      notifications: [
        {
          id,
          title,
          body,
          channelId,
          extra: { payload },
          largeBody: bigText ? body : undefined,
          summaryText: bigPicture ? body : undefined,
          largeIcon,
          attachments: bigPicture ? [{ id: 'bigPicture', url: bigPicture }] : undefined,
        },
      ],
    });
  }
}

/** One tag for every notification, so each replaces the one before, as a single id does on Android. */
const WEB_NOTIFICATION_TAG = 'app-notification';

/**
 * The browser Notification API. Every notification asked for is also recorded in the test-hook
 * list `shownNotifications`, and the `tapNotification(payload)` hook stands in for a tap.
 */
class BrowserLocalNotifications implements LocalNotificationCenter {
  private _onTap: (payload: string) => void = () => {};

  async initialize(onTap: (payload: string) => void): Promise<void> {
    this._onTap = onTap;
    registerTestHook('tapNotification', (payload: string) => this._onTap(payload));
    if (browserNotificationsExist() && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  }

  async createChannel(): Promise<void> {}

  show(notification: LocalNotification): Promise<void> {
    recordForTests('shownNotifications', notification);
    return new Promise((resolve) => {
      if (browserNotificationsExist() && Notification.permission === 'granted') {
        this.display(notification);
      }
      resolve();
    });
  }

  private display(notification: LocalNotification): void {
    const options: NotificationOptions & { image?: string } = {
      body: notification.body,
      tag: WEB_NOTIFICATION_TAG,
      icon: notification.largeIcon,
      image: notification.bigPicture,
    };
    const shown = new Notification(notification.title, options);
    shown.onclick = () => {
      window.focus();
      shown.close();
      this._onTap(notification.payload);
    };
  }
}

function browserNotificationsExist(): boolean {
  return typeof Notification !== 'undefined';
}

export const localNotifications: LocalNotificationCenter = Capacitor.isNativePlatform()
  ? new CapacitorLocalNotifications()
  : new BrowserLocalNotifications();
