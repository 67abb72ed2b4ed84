import type {
  FirebaseMessagingPlugin,
  Notification as FirebaseNotification,
} from '@capacitor-firebase/messaging';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { ListenerSet } from './listener_set';
import { registerTestHook, testHooksEnabled } from './test_hooks';

export type PushMessage = {
  notification?: { title?: string; body?: string; image?: string };
  data: Record<string, string>;
};

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  initializeApp(): Promise<void>;
  /** The device token, or null when this build has no push service. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose notification was tapped to start the app, once; null otherwise. */
  getLaunchMessage(): Promise<PushMessage | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification was tapped in the tray while the app runs. */
  onMessageOpened(listener: PushListener): () => void;
  /**
   * Kept for the start-up sequence: in the background the system itself shows the pushes that
   * carry a notification, and no app code runs for them, so the handler is never called.
   */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

function readTexts(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  const texts: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') texts[key] = item;
    else if (typeof item === 'number' || typeof item === 'boolean') texts[key] = String(item);
  }
  return texts;
}

function readNotification(value: unknown): PushMessage['notification'] {
  if (typeof value !== 'object' || value === null) return undefined;
  const { title, body, image } = readTexts(value);
  return { title, body, image };
}

/** Reads a message of the shape `{"notification"?: {...}, "data": {...}}`; null when it is not one. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { notification, data } = value as { notification?: unknown; data?: unknown };
  return { notification: readNotification(notification), data: readTexts(data) };
}

function fromFirebase(notification: FirebaseNotification): PushMessage {
  const { title, body, image, data } = notification;
  return { notification: { title, body, image }, data: readTexts(data) };
}

function reportFailure(what: string, error: unknown): void {
  if (import.meta.env.DEV) console.warn(`Push messaging: ${what}`, error);
}

/**
 * Android, through the Firebase messaging plugin. The plugin is reached by its name only: its
 * package's web part would pull the Firebase web SDK into the bundle.
 */
class FirebasePushMessaging implements PushMessaging {
  private readonly _plugin = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  private readonly _received = new ListenerSet<PushMessage>();
  private readonly _opened = new ListenerSet<PushMessage>();
  private _listening: Promise<void> | null = null;
  private _launchMessage: PushMessage | null = null;
  private _launchAsked = false;

  initializeApp(): Promise<void> {
    return this.listen();
  }

  async getToken(): Promise<string | null> {
    const { token } = await this._plugin.getToken();
    return token || null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this._plugin.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this._plugin.unsubscribeFromTopic({ topic });
  }

  async getLaunchMessage(): Promise<PushMessage | null> {
    await this.listen();
    // The plugin hands events it kept for a late listener on the next turns of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this._launchAsked = true;
    const message = this._launchMessage;
    this._launchMessage = null;
    return message;
  }

  onMessage(listener: PushListener): () => void {
    void this.listen();
    return this._received.add(listener);
  }

  onMessageOpened(listener: PushListener): () => void {
    void this.listen();
    return this._opened.add(listener);
  }

  setBackgroundHandler(): void {}

  private listen(): Promise<void> {
    this._listening ??= Promise.all([
      this._plugin.addListener('notificationReceived', ({ notification }) =>
        this._received.emit(fromFirebase(notification)),
      ),
      this._plugin.addListener('notificationActionPerformed', ({ notification }) =>
        this.opened(fromFirebase(notification)),
      ),
    ]).then(
      () => undefined,
      (error: unknown) => reportFailure('could not listen to messages', error),
    );
    return this._listening;
  }

  private opened(message: PushMessage): void {
    if (!this._launchAsked && this._launchMessage === null) this._launchMessage = message;
    else this._opened.emit(message);
  }
}

const DEVICE_TOKEN_KEY = '__push_device_token';
const LAUNCH_PUSH_KEY = '__launch_push';
const REQUEST_TIME_LIMIT_MS = 10_000;

/**
 * The web build for the sandbox: a device token registered with the sandbox and kept in
 * localStorage, topics through its endpoints, and foreground messages from its event stream,
 * opened at the first listener. A token the sandbox no longer knows is replaced by a new one.
 */
export class SandboxPushMessaging implements PushMessaging {
  private readonly _received = new ListenerSet<PushMessage>();
  private readonly _opened = new ListenerSet<PushMessage>();
  private _stream: EventSource | null = null;
  private _streamStarting = false;

  constructor(
    private readonly _baseUrl: string,
    private readonly _openStream: (url: string) => EventSource = (url) => new EventSource(url),
  ) {
    registerTestHook('openPushMessage', (message: unknown) => {
      const opened = readPushMessage(message);
      if (opened) this._opened.emit(opened);
    });
  }

  async initializeApp(): Promise<void> {}

  async getToken(): Promise<string> {
    const stored = localStorage.getItem(DEVICE_TOKEN_KEY);
    if (stored) return stored;
    const answer = await this.post('/push/register', {});
    const token = (answer as { token?: unknown } | null)?.token;
    if (typeof token !== 'string' || token === '') {
      throw new Error('The push service answered without a device token');
    }
    localStorage.setItem(DEVICE_TOKEN_KEY, token);
    return token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.postWithToken('/push/subscribe', topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.postWithToken('/push/unsubscribe', topic);
  }

  getLaunchMessage(): Promise<PushMessage | null> {
    if (!testHooksEnabled()) return Promise.resolve(null);
    const text = localStorage.getItem(LAUNCH_PUSH_KEY);
    localStorage.removeItem(LAUNCH_PUSH_KEY);
    return Promise.resolve(text === null ? null : parseMessage(text));
  }

  onMessage(listener: PushListener): () => void {
    const remove = this._received.add(listener);
    this.startStream();
    return remove;
  }

  onMessageOpened(listener: PushListener): () => void {
    const remove = this._opened.add(listener);
    this.startStream();
    return remove;
  }

  setBackgroundHandler(): void {}

  private async postWithToken(path: string, topic: string): Promise<void> {
    try {
      await this.post(path, { token: await this.getToken(), topic });
    } catch (error) {
      if (!(error instanceof TokenRefusedError)) throw error;
      localStorage.removeItem(DEVICE_TOKEN_KEY);
      await this.post(path, { token: await this.getToken(), topic });
    }
  }

  private async post(path: string, body: object): Promise<unknown> {
    const response = await fetch(this._baseUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS),
    });
    if (response.status >= 400 && response.status < 500)
      throw new TokenRefusedError(path, response);
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return response.json();
  }

  private startStream(): void {
    if (this._stream || this._streamStarting) return;
    this._streamStarting = true;
    void this.openStream(true).finally(() => (this._streamStarting = false));
  }

  private async openStream(mayRenewToken: boolean): Promise<void> {
    try {
      const token = await this.getToken();
      const stream = this._openStream(
        `${this._baseUrl}/push/stream?token=${encodeURIComponent(token)}`,
      );
      let opened = false;
      stream.onopen = () => (opened = true);
      stream.onmessage = (event: MessageEvent<string>) => {
        const message = parseMessage(event.data);
        if (message) this._received.emit(message);
      };
      // A stream refused outright (not a dropped connection, which reconnects by itself).
      stream.onerror = () => {
        if (stream.readyState !== stream.CLOSED || opened) return;
        this._stream = null;
        if (!mayRenewToken) return;
        localStorage.removeItem(DEVICE_TOKEN_KEY);
        void this.openStream(false);
      };
      this._stream = stream;
    } catch (error) {
      reportFailure('could not open the message stream', error);
    }
  }
}

class TokenRefusedError extends Error {
  constructor(path: string, response: Response) {
    super(`${path} answered ${response.status}`);
  }
}

function parseMessage(text: string): PushMessage | null {
  try {
    return readPushMessage(JSON.parse(text));
  } catch (error) {
    reportFailure('a message that is not JSON was dropped', error);
    return null;
  }
}

/** Push is off: no token, no messages. */
class NoPushMessaging implements PushMessaging {
  async initializeApp(): Promise<void> {}
  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }
  async subscribeToTopic(): Promise<void> {}
  async unsubscribeFromTopic(): Promise<void> {}
  getLaunchMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
  onMessage(): () => void {
    return () => {};
  }
  onMessageOpened(): () => void {
    return () => {};
  }
  setBackgroundHandler(): void {}
}

function chooseWebPushMessaging(): PushMessaging {
  if (import.meta.env.VITE_PUSH !== 'sandbox') return new NoPushMessaging();
  const configured: unknown = import.meta.env.VITE_API_BASE_URL;
  const baseUrl =
    typeof configured === 'string' && configured !== '' ? configured : location.origin;
  return new SandboxPushMessaging(baseUrl.replace(/\/+$/, ''));
}

export const pushMessaging: PushMessaging = Capacitor.isNativePlatform()
  ? new FirebasePushMessaging()
  : chooseWebPushMessaging();
