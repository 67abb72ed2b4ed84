/*
 * Follows a push message from its raw data to what the user gets: a device notification, reloaded
 * lists, a ringing alert or an opened page. `startApp` starts a session against the sandbox
 * server, gives the helper a recording notification center and two listener sets in place of the
 * push service, and draws placeholder pages. A test then emits on `received` or `opened`, or taps
 * through `plugin`, and reads the result from `plugin.shown`, the navigator's entries and the
 * sandbox's request log.
 */
import { createElement } from 'react';
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ChatController } from '../controller/chat_controller';
import { startLocalServer } from '../data/api/local_test_server';
import { Conversation } from '../data/model/response/conversation_model';
import { MessageModel } from '../data/model/response/message_model';
import { audioPlayer } from '../platform/audio_player';
import { ListenerSet } from '../platform/listener_set';
import type { LocalNotification, LocalNotificationCenter } from '../platform/local_notifications';
import { navigator } from '../platform/navigation/navigator';
import type { RouteBuilder } from '../platform/navigation/types';
import type { PushMessage } from '../platform/push_messaging';
import { find, registry } from '../platform/registry';
import { sandboxForSuite, startSession } from './sandbox_test_session';
import { renderRoutes, settle } from '../view/base/test_support';
import { NotificationHelper } from './notification_helper';

describe('convertNotification', () => {
  // The type picks the kind: `general` is a notice and drops the order id, three spellings mean an
  // order, and anything else, even a missing type, counts as a message. A sender of `user` or none
  // becomes `customer`. `toEqual` treats an undefined field as absent, so an empty conversation id
  // may come back either way.
  it.each<{ data: Record<string, string>; body: object }>([
    { data: { type: 'general', order_id: '5' }, body: { orderNotification: 'general' } },
    {
      data: { type: 'new_order', order_id: '42' },
      body: { orderNotification: 'order', orderId: 42 },
    },
    {
      data: { type: 'New order placed', order_id: '7' },
      body: { orderNotification: 'order', orderId: 7 },
    },
    {
      data: { type: 'order_status', order_id: '8' },
      body: { orderNotification: 'order', orderId: 8 },
    },
    {
      data: { type: 'message', conversation_id: '3', sender_type: 'delivery_man' },
      body: { orderNotification: 'message', conversationId: 3, type: 'delivery_man' },
    },
    {
      data: { type: 'anything', order_id: '', conversation_id: '', sender_type: 'user' },
      body: { orderNotification: 'message', type: 'customer' },
    },
    { data: {}, body: { orderNotification: 'message', type: 'customer' } },
  ])('$data.type', ({ data, body }) => {
    expect(NotificationHelper.convertNotification(data)).toEqual(body);
  });

  // An order without an id fails, although a message without one is accepted above. `4x` has to
  // fail as a whole and must not be read as 4.
  it.each<Record<string, string>>([
    { type: 'new_order', order_id: 'abc' },
    { type: 'order_status' },
    { type: 'message', conversation_id: '4x' },
  ])('fails on a number that is not one: %j', (data) => {
    expect(() => NotificationHelper.convertNotification(data)).toThrow(/not a whole number/);
  });
});

describe('imageAddress', () => {
  // A bare name is placed in the server's notification folder, an address with a scheme is kept as
  // it is, and an empty or absent name gives no address at all.
  it.each([
    ['notice_1.png', 'https://api.test/storage/app/public/notification/notice_1.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (image, address) => {
    expect(NotificationHelper.imageAddress(image, 'https://api.test')).toBe(address);
  });
});

/** The device's notifications, as the helper drives them. */
class RecordingNotifications implements LocalNotificationCenter {
  shown: LocalNotification[] = [];
  channels: string[] = [];
  /**
   * Does nothing until `initialize` replaces it with the helper's own handler, which the tests
   * then call to act as the user's tap.
   */
  tap: (payload: string) => void = () => {};

  initialize(onTap: (payload: string) => void): Promise<void> {
    this.tap = onTap;
    return Promise.resolve();
  }

  createChannel({ id }: { id: string }): Promise<void> {
    this.channels.push(id);
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }
}

/**
 * A picture that the helper accepts: the tests below expect these bytes back in a `data:image/png`
 * address.
 */
const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const sandbox = sandboxForSuite();
const pages = [
  '/',
  '/sign-in',
  '/order-details',
  '/notification',
  '/chat-screen',
  '/chat-list-screen',
];
/**
 * Each page draws just its own path and sends no requests, so the request log is not mixed with
 * those of real pages.
 */
const routes: Record<string, RouteBuilder> = Object.fromEntries(
  pages.map((path) => [path, () => createElement('p', null, path)]),
);

let plugin: RecordingNotifications;
let received: ListenerSet<PushMessage>;
let opened: ListenerSet<PushMessage>;
let plays: MockInstance<(src: string) => void>;

/**
 * Has to run before a test touches `plugin`, `received`, `opened` or `plays`, since it creates
 * them anew.
 */
async function startApp({ signedIn = true, route = '/', withPagesBuilders = true } = {}) {
  await startSession(sandbox(), { signedIn, withPagesBuilders });
  plugin = new RecordingNotifications();
  received = new ListenerSet();
  opened = new ListenerSet();
  // Replaces the sound with a recorder, so a ring can be counted without playing anything.
  plays = vi.spyOn(audioPlayer, 'play').mockImplementation(() => {});
  await NotificationHelper.initialize(plugin, {
    onMessage: (listener) => received.add(listener),
    onMessageOpened: (listener) => opened.add(listener),
  });
  renderRoutes(routes, route);
  // Drops what the session and the first page may have requested, so that the paths read later
  // belong to the push under test.
  await sandbox().admin.clearLog();
}

/** Two frames: the work a new-order alert puts off until it is drawn has begun by then. */
const twoFrames = () =>
  act(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/** Hands `message` to the app and waits for all it began: the alert's code, the requests. */
async function receive(message: PushMessage) {
  // Runs in `act` because a new order changes the navigator's pages at once, and React has to draw
  // that change before the test goes on.
  act(() => received.emit(message));
  await twoFrames();
  await settle();
}

/**
 * The query is cut off, so paths can be compared without their paging parameters.
 */
const requestedPaths = async () =>
  (await sandbox().admin.log()).map((entry) => entry.path.split('?')[0]);
const dialogs = () => navigator.entries.filter((entry) => entry.kind === 'dialog');

/**
 * Both the title and the type mark this as a new order. The table further down takes the two
 * apart.
 */
const newOrder: PushMessage = {
  notification: { title: 'New order placed', body: 'Order 100101 is waiting' },
  data: { type: 'new_order', order_id: '100101' },
};

beforeEach(() => {
  // Some cases feed in broken ids and pictures on purpose, and warnings about them would clutter
  // the output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a push while the app is open', () => {
  it('notifies of a new order, reloads the order lists and raises the ringing alert', async () => {
    await startApp();
    act(() => received.emit(newOrder));
    // The alert's code loads at this first push; the notification and reloads follow its drawing.
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    await waitFor(() => expect(plugin.shown).toHaveLength(1));
    await waitFor(async () => expect(await requestedPaths()).toHaveLength(2));

    expect(plugin.channels).toEqual(['tolvane']);
    // The payload is compared as text, so its key order and the explicit nulls are part of what is
    // checked. The same text comes back to the helper when the notification is tapped.
    expect(plugin.shown).toEqual([
      {
        id: 0,
        title: 'New order placed',
        body: 'Order 100101 is waiting',
        payload: JSON.stringify({
          order_notification: 'NotificationType.order',
          order_id: 100101,
          customer_id: null,
          delivery_man_id: null,
          conversation_id: null,
          type: null,
        }),
        channelId: 'tolvane',
        bigText: true,
      },
    ]);
    // Sorted because the order in which the two reloads reach the server is not part of the rule.
    expect((await requestedPaths()).sort()).toEqual([
      '/api/v1/vendor/completed-orders',
      '/api/v1/vendor/current-orders',
    ]);
    // The alert's code was not loaded ahead here: on a busy machine it comes a little later.
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(plays).toHaveBeenCalledWith('assets/notification.mp3');
  });

  it('draws the alert first: the notification and the reloads wait for the next frames', async () => {
    await startApp();
    // As the splash does, during its wait.
    await NotificationHelper.preloadAlertDialog();
    act(() => received.emit(newOrder));
    // Nothing is awaited between the push and these checks, so the dialog and the sound must come
    // within the same call, while the notification is still outstanding.
    expect(dialogs()).toHaveLength(1);
    expect(plays).toHaveBeenCalledOnce();
    expect(plugin.shown).toEqual([]);
    await twoFrames();
    await settle();
    expect(plugin.shown).toHaveLength(1);
    expect(await requestedPaths()).toHaveLength(2);
  });

  // The alert follows the title `New order placed` or the type `new_order`; the type `New order
  // placed` does not raise it by itself. The notification is decided separately: it needs a body
  // and data that can be converted, so an order id of `x8` suppresses it but leaves the alert
  // standing.
  it.each<[string, PushMessage, { shown: number; alert: boolean }]>([
    [
      'a status push titled as a new order',
      {
        notification: { title: 'New order placed', body: 'b' },
        data: { type: 'order_status', order_id: '8' },
      },
      { shown: 1, alert: true },
    ],
    [
      'a "New order placed" type with another title',
      {
        notification: { title: 'Order confirmed', body: 'b' },
        data: { type: 'New order placed', order_id: '8' },
      },
      { shown: 1, alert: false },
    ],
    [
      'a new order without a notification part',
      { data: { type: 'new_order', order_id: '8' } },
      { shown: 0, alert: true },
    ],
    [
      'a notification without a body',
      { notification: { title: 'New order placed' }, data: { type: 'new_order', order_id: '8' } },
      { shown: 0, alert: true },
    ],
    [
      'a new order whose id is no number',
      {
        notification: { title: 'New order placed', body: 'b' },
        data: { type: 'new_order', order_id: 'x8' },
      },
      { shown: 0, alert: true },
    ],
    [
      'a general notice',
      { notification: { title: 'Info', body: 'b' }, data: { type: 'general' } },
      { shown: 1, alert: false },
    ],
  ])('%s', async (_name, message, { shown, alert }) => {
    await startApp();
    await receive(message);
    expect(plugin.shown).toHaveLength(shown);
    expect(dialogs()).toHaveLength(alert ? 1 : 0);
    // The two order lists are reloaded together with an alert and left alone without one.
    expect((await requestedPaths()).length).toBe(alert ? 2 : 0);
  });

  it('stacks one alert per new order, each ringing on its own', async () => {
    await startApp();
    await receive(newOrder);
    await receive(newOrder);
    expect(dialogs()).toHaveLength(2);
    expect(plugin.shown).toHaveLength(2);
    expect(plays).toHaveBeenCalledTimes(2);
  });

  it('shows nothing, reloads nothing and raises no alert with no session stored', async () => {
    await startApp({ signedIn: false, route: '/chat-screen' });
    // A chat push on the chat page comes first and a new order on the home page second, so both
    // branches are tried without a session.
    await receive({ ...newOrder, data: { type: 'message', conversation_id: '5' } });
    act(() => {
      navigator.clear('/');
    });
    await receive(newOrder);
    expect([plugin.shown, dialogs(), await requestedPaths(), plays.mock.calls]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  // Clearing to `/` replaces the pages but spares the dialog. Clearing to `/sign-in` takes the
  // dialog away too, as an order alert has no place once the session is over.
  it('keeps a ringing alert above the page that code clears to, and closes it at the sign-in', async () => {
    await startApp();
    await receive(newOrder);
    act(() => {
      navigator.clear('/');
    });
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    act(() => {
      navigator.clear('/sign-in');
    });
    expect(navigator.entries.map((entry) => entry.route)).toEqual(['/sign-in']);
  });

  it('shows titles and bodies as plain text', async () => {
    await startApp();
    // Tags are removed, the script together with its content, and entities are decoded. `&lt;3`
    // has to end as `<3`, so the decoded text must not be read as markup a second time.
    await receive({
      notification: {
        title: '<b>Menu</b> &amp; <i>prix</i>',
        body: 'Voir <script>alert(1)</script>l&apos;offre &lt;3',
      },
      data: { type: 'general' },
    });
    expect(plugin.shown[0]).toMatchObject({ title: 'Menu & prix', body: "Voir l'offre <3" });
  });
});

describe('a chat push', () => {
  // Ids are passed as text, since push data holds nothing but strings.
  const chatPush = (conversationId: string): PushMessage => ({
    notification: { title: 'Message', body: 'Bonjour' },
    data: { type: 'message', conversation_id: conversationId, sender_type: 'user' },
  });

  // Sets the loaded chat directly instead of fetching it. An undefined id stands for a chat page
  // whose conversation has not arrived yet.
  const openChat = (conversationId: number | undefined) => {
    find(ChatController).messageModel = MessageModel.create({
      conversation:
        conversationId === undefined ? undefined : Conversation.create({ id: conversationId }),
    });
  };

  // What counts as the open chat is the conversation held by `ChatController`, not the one in the
  // route. In the third case the route and the push both say 5, but the controller holds no
  // conversation yet, so the user is notified.
  it.each<[string, number | undefined, string, { shown: number; paths: string[] }]>([
    [
      'for the conversation on screen reloads it instead of notifying',
      5,
      '5',
      {
        shown: 0,
        // A first page waits for the vendor's profile when none is held.
        paths: [
          '/api/v1/vendor/message/details',
          '/api/v1/vendor/message/list',
          '/api/v1/vendor/profile',
        ],
      },
    ],
    [
      'for another conversation notifies',
      5,
      '6',
      { shown: 1, paths: ['/api/v1/vendor/message/list'] },
    ],
    [
      'before the open chat has loaded counts as another conversation’s',
      undefined,
      '5',
      { shown: 1, paths: ['/api/v1/vendor/message/list'] },
    ],
  ])('%s', async (_name, openId, pushedId, { shown, paths }) => {
    await startApp({ route: '/chat-screen?conversation_id=5' });
    // Comes after `startApp`, which has to register the builders before `ChatController` can be
    // looked up.
    openChat(openId);
    await receive(chatPush(pushedId));
    expect(plugin.shown).toHaveLength(shown);
    await vi.waitFor(async () => expect((await requestedPaths()).sort()).toEqual(paths));
  });

  // Without its builder `ChatController` cannot be asked which chat is open, so the push is
  // treated as one for another conversation, even where the route names the same one.
  it.each(['/chat-screen?conversation_id=5', '/chat-list-screen'])(
    'at %s before the pages’ own builders are in still reloads the list and notifies',
    async (route) => {
      await startApp({ route, withPagesBuilders: false });
      expect(registry.isRegistered(ChatController)).toBe(false);
      await receive(chatPush('5'));
      expect(plugin.shown).toHaveLength(1);
      expect(await requestedPaths()).toEqual(['/api/v1/vendor/message/list']);
    },
  );

  // The exact query is checked: the first page of ten messages, asked for by conversation id, with
  // no sender in it.
  it('asks the open chat for its first page by conversation, the sender as a customer', async () => {
    await startApp({ route: '/chat-screen' });
    openChat(5);
    await receive(chatPush('5'));
    const details = (await sandbox().admin.log()).find((entry) =>
      entry.path.includes('/message/details'),
    );
    expect(details?.path).toBe(
      '/api/v1/vendor/message/details?offset=1&limit=10&conversation_id=5',
    );
  });

  // No single conversation is open on this page, so the push both refreshes the list and notifies.
  it('reloads the conversation list before notifying on the list page', async () => {
    await startApp({ route: '/chat-list-screen' });
    await receive(chatPush('5'));
    expect(plugin.shown).toHaveLength(1);
    expect(await requestedPaths()).toEqual(['/api/v1/vendor/message/list']);
  });
});

describe('a tapped notification and an opened push', () => {
  it.each<[string, Record<string, string>, string]>([
    ['an order', { type: 'order_status', order_id: '100101' }, '/order-details?id=100101'],
    ['a notice', { type: 'general' }, '/notification?from_notification=true'],
    ['a chat', { type: 'message', conversation_id: '5' }, '/chat-screen?'],
  ])('open the page of %s on top', async (_name, data, route) => {
    await startApp();
    await receive({ notification: { title: 't', body: 'b' }, data });
    // Uses the payload that the helper wrote itself, so this covers the way from push data to
    // payload and back to a route.
    act(() => plugin.tap(plugin.shown[0].payload));
    // The first entry is the page that was open before, which must stay underneath. The route is
    // matched in part, since a chat's query depends on more than this table states.
    expect(navigator.entries.map((entry) => entry.route).slice(0, 2)).toEqual([
      '/',
      expect.stringContaining(route),
    ]);

    act(() => {
      navigator.clear('/');
    });
    // An opened push brings its raw data and no payload, yet it has to lead to the same page as
    // the tap.
    act(() => opened.emit({ data }));
    expect(navigator.currentRoute).toContain(route);
  });

  // Covers an empty payload, text that is not JSON, and JSON whose order id is no number. The
  // opened push with the id `x` fails in the conversion instead, and it must not open a page
  // either.
  it.each(['', 'not json', '{"order_id": "x"}'])(
    'open nothing for the payload %j',
    async (payload) => {
      await startApp();
      act(() => plugin.tap(payload));
      act(() => opened.emit({ data: { type: 'new_order', order_id: 'x' } }));
      expect(navigator.entries.map((entry) => entry.route)).toEqual(['/']);
    },
  );
});

describe('the picture of a notification', () => {
  const withImage = (image: string): PushMessage => ({
    notification: { title: 'Promo', body: 'b', image },
    data: { type: 'general' },
  });

  it('comes from the server notification folder for a bare name', async () => {
    await startApp();
    await receive(withImage('notice_1.png'));
    expect(plugin.shown[0].bigPicture).toMatch(/^data:image\/png;base64,/);
    // One download serves both the large picture and the icon, and the picture takes the place of
    // the big text.
    expect(plugin.shown[0].largeIcon).toBe(plugin.shown[0].bigPicture);
    expect(plugin.shown[0].bigText).toBeUndefined();
  });

  // Each case rules out one shortcut: the 404 carries a valid picture, so the status must count;
  // the second declares `image/png` over other bytes, so the content must count; the third gives
  // no response at all.
  it.each<[string, (res: import('node:http').ServerResponse) => void]>([
    ['a 404', (res) => res.writeHead(404).end(pngBytes)],
    [
      'bytes that are no picture',
      (res) => res.writeHead(200, { 'Content-Type': 'image/png' }).end('<svg/>'),
    ],
    ['a dropped connection', (res) => res.destroy()],
  ])('falls back to big text on %s', async (_name, answer) => {
    const server = await startLocalServer((_, res) => answer(res));
    try {
      await startApp();
      await receive(withImage(`${server.baseUrl}/a.png`));
      // A failed picture must not cost the user the notification itself.
      expect(plugin.shown).toHaveLength(1);
      expect(plugin.shown[0].bigText).toBe(true);
      expect(plugin.shown[0]).not.toHaveProperty('bigPicture');
    } finally {
      await server.close();
    }
  });

  it('is given up after 30 s without an answer', async () => {
    let arrive = () => {};
    // The server reports the request but does not answer it. Waiting for that report makes sure
    // that the download is under way before the clock is moved.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const server = await startLocalServer(() => arrive());
    try {
      // Faked before the download starts, so that its time limit runs on this clock. Other timers
      // stay real because the request goes over a real connection.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Both outcomes are turned into text, so giving up does not surface as an unhandled
      // rejection while the clock is being moved.
      const outcome = NotificationHelper.downloadImage(`${server.baseUrl}/slow.png`).then(
        () => 'loaded',
        () => 'given up',
      );
      await arrived;
      await vi.advanceTimersByTimeAsync(29_999);
      // `outcome` is listed first and would win the race if it had settled, so `pending` means
      // that it is still open at 29,999 ms. One more millisecond makes the 30 s.
      expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('given up');
    } finally {
      // Real timers come back before the server closes, in case closing relies on them.
      vi.useRealTimers();
      await server.close();
    }
  });

  it('keeps the picture bytes of a 2xx answer whatever type it declares', async () => {
    // The declared type is plain text, but the result says `image/png`, so the type is taken from
    // the bytes and not from the header.
    const server = await startLocalServer((_, res) =>
      res.writeHead(200, { 'Content-Type': 'text/plain' }).end(pngBytes),
    );
    try {
      await expect(NotificationHelper.downloadImage(`${server.baseUrl}/p`)).resolves.toBe(
        `data:image/png;base64,${pngBytes.toString('base64')}`,
      );
    } finally {
      await server.close();
    }
  });
});
