/*
 * Runs the chat controller against a local HTTP server, so that requests, parsing and state
 * changes are checked together. A test picks the server's answer through `replies`, and sets
 * `holding` to decide in which order overlapping answers arrive. It then compares the controller's
 * fields, the requests the server received and the snack bar the navigator shows. The server lives
 * for the whole file, while the registry, the navigator and the recorded requests start afresh for
 * each test, so a controller must be looked up inside the test that uses it.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalServer, type LocalServer } from '../data/api/local_test_server';
import { NotificationBody } from '../data/model/body/notification_body';
import { MessageModel } from '../data/model/response/message_model';
import { User } from '../data/model/response/user_model';
import { registerBuilders } from '../helper/get_di';
import { registerFeatureBuilders } from '../helper/feature_di';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { imagePicker } from '../platform/image_picker';
import { navigator } from '../platform/navigation/navigator';
import { find, registry } from '../platform/registry';
import { AuthController } from './auth_controller';
import { ChatController } from './chat_controller';

/**
 * Spread into `vendor` as keys with the value 0; no test here reads the amounts.
 */
const earnings = [
  'cash_in_hands',
  'balance',
  'total_earning',
  'todays_earning',
  'this_week_earning',
  'this_month_earning',
];
/**
 * Stands both for the profile answer and for the vendor inside a conversation, so id 9 means the
 * signed-in vendor in either place.
 */
const vendor = {
  id: 9,
  f_name: 'Vera',
  l_name: 'Vendor',
  image: 'v.png',
  ...Object.fromEntries(earnings.map((key) => [key, 0])),
};
/**
 * Its id 5 is the `customerId` that the request bodies use for an ordinary customer chat.
 */
const customer = { id: 5, f_name: 'Carl', l_name: 'Client' };

/**
 * Answers by path; `replies` overrides the answer to one path. Answers to the chat's endpoints
 * wait in `held` while `holding` is set, until the test lets them go.
 */
let server: LocalServer;
/**
 * Keyed by the path without its query, so an override covers every page of an endpoint until the
 * test deletes it.
 */
let replies: Record<string, { status: number; body: unknown }>;
let holding: boolean;
/**
 * `url` keeps the query, which tells two held requests for the same path apart, such as
 * conversations 4 and 6.
 */
let held: { url: string; answer: () => void }[];

beforeAll(async () => {
  server = await startLocalServer();
  server.handle = (request, res) => {
    const { pathname, searchParams } = new URL(request.url, server.baseUrl);
    // A request without an `offset` gives 0 here, because `Number(null)` is 0.
    const offset = Number(searchParams.get('offset'));
    // Ids tell the pages apart: message page 1 holds id 10 and page 2 id 20, while a list page
    // holds a conversation whose id is the offset itself. The details answer has no conversation,
    // so the controller must supply or keep one. `file` is a JSON list inside a text, and the
    // model has to unpack it.
    const defaults: Record<string, unknown> = {
      '/api/v1/vendor/profile': vendor,
      '/api/v1/vendor/message/details': {
        total_size: 12,
        limit: 10,
        offset,
        status: true,
        messages: [{ id: offset * 10, message: `page ${offset}`, file: '["a.png"]' }],
      },
      '/api/v1/vendor/message/send': {
        total_size: 1,
        offset: 1,
        conversation: { id: 4, receiver_type: 'vendor', sender: customer, receiver: vendor },
        messages: [{ id: 99, message: 'sent' }],
      },
      '/api/v1/vendor/message/search-list': {
        total_size: 1,
        conversation: [{ id: 8, sender_type: 'customer', sender: customer }],
      },
      '/api/v1/vendor/message/list': {
        total_size: 11,
        limit: 10,
        offset,
        conversation: [{ id: offset, receiver_type: 'customer' }],
      },
    };
    // Chosen when the request arrives, not when it is let go: changing `replies` later leaves a
    // held answer as it was.
    const { status, body } = replies[pathname] ?? { status: 200, body: defaults[pathname] };
    const answer = (response: ServerResponse) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    // The profile is answered even while holding. A first page of messages loads it halfway
    // through, and would otherwise stay stuck after its own answer was released.
    if (holding && request.url.includes('/message/'))
      held.push({ url: request.url, answer: () => answer(res) });
    else answer(res);
  };
});
afterAll(() => server.close());
beforeEach(() => {
  replies = {};
  holding = false;
  held = [];
  // Emptied in place, so that the counts and the `at(-1)` lookups below see the requests of one
  // test only.
  server.received.length = 0;
  // Must run after the server has started, since `baseUrl` is passed on here, and again for each
  // test, since `afterEach` resets the registry.
  registerBuilders(new MemoryKeyValueStore({ pellimo_restaurant_token: 't' }), server.baseUrl);
  registerFeatureBuilders();
  navigator.start('/chat-screen');
});
afterEach(() => {
  vi.restoreAllMocks();
  navigator.reset();
  registry.reset();
});

/** The last request to a chat endpoint (the vendor's profile left out). */
const lastQuery = () =>
  server.received.filter((request) => request.url.includes('/message/')).at(-1)?.url;

/** Waits until a request whose address holds each of `parts` is held, then answers them in order. */
async function release(...parts: string[]): Promise<void> {
  // Answered requests stay in `held` and the first match wins, so a part used in a second release
  // must not match a request that was already answered.
  const heldFor = (part: string) => held.find((request) => request.url.includes(part));
  // All requests must be waiting before the first is answered. This makes them truly overlap and
  // lets the order of `parts`, not that of arrival, decide which answer goes first.
  await vi.waitFor(() => expect(parts.every((part) => heldFor(part))).toBe(true));
  for (const part of parts) heldFor(part)!.answer();
}

/** The text fields and file parts of the last multipart request, in the order sent. */
function sentParts(): { name: string; value: string }[] {
  // Works because a successful send asks for nothing afterwards; a later request would take its
  // place as the last one.
  const request = server.received.at(-1)!;
  // The client picks the boundary for each request, so it can only be learnt from the header.
  const boundary = /boundary=(.+)$/.exec(request.headers['content-type'] ?? '')![1];
  // Latin-1 turns each byte into one character, so file bytes cannot upset the split. Splitting
  // `--b part --b--` gives an empty text, the part and the closing `--`; the slice drops the first
  // and the last.
  return request.body
    .toString('latin1')
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // `name="` also occurs inside `filename="`, so this relies on the field's name standing
      // first in the part's header.
      const name = /name="([^"]*)"/.exec(part)![1];
      const file = /filename="([^"]*)"/.exec(part);
      // A file is reported by its name, not its content. A text is what follows the blank line
      // after the headers, without the line break that belongs to the next boundary; spaces typed
      // by the user are kept.
      const value = file ? `file ${file[1]}` : part.split('\r\n\r\n')[1].replace(/\r\n$/, '');
      return { name, value };
    });
}

/**
 * The content is three letters, not a real image: only the name and the position of a file are
 * checked.
 */
const png = (name: string) => new File(['png'], name, { type: 'image/png' });

describe('getMessages', () => {
  // Two choices make up the query. `chatPeer` picks the peer, looking at the customer before the
  // delivery man and testing for undefined, so an id of 0 wins over `deliveryManId: 3`. A
  // conversation id, when there is one, then replaces the peer's id in the query. A type without
  // an id still names a peer, and its id goes out as the text "null".
  it.each([
    {
      case: 'a customer id of 0 with a conversation asks by conversation',
      body: { customerId: 0 },
      conversationId: 42,
      query: '?offset=1&limit=10&conversation_id=42',
    },
    {
      case: 'a delivery man without a conversation asks by his id',
      body: { deliveryManId: 7 },
      conversationId: undefined,
      query: '?offset=1&limit=10&delivery_man_id=7',
    },
    {
      case: 'a customer id of 0 counts as given',
      body: { customerId: 0, deliveryManId: 3 },
      conversationId: null,
      query: '?offset=1&limit=10&user_id=0',
    },
    {
      case: 'the type "user" alone asks for the customer "null"',
      body: { type: 'user' },
      conversationId: undefined,
      query: '?offset=1&limit=10&user_id=null',
    },
    {
      case: 'the type "delivery_man" alone',
      body: { type: 'delivery_man' },
      conversationId: undefined,
      query: '?offset=1&limit=10&delivery_man_id=null',
    },
  ])('$case', async ({ body, conversationId, query }) => {
    await find(ChatController).getMessages(1, NotificationBody.create(body), null, conversationId);
    // The profile is requested after this page, to fill in the participants, which is why
    // `lastQuery` has to skip it.
    expect(lastQuery()).toBe(`/api/v1/vendor/message/details${query}`);
  });

  it('asks nothing for a body that names no peer', async () => {
    const chat = find(ChatController);
    await chat.getMessages(
      1,
      NotificationBody.create({ type: 'vendor', conversationId: 4 }),
      null,
      4,
    );
    // Conversation 4 alone is not enough: `chatPeer` gives null for this body and the method
    // returns before any request, the profile's included.
    expect(server.received).toHaveLength(0);
  });

  it('keeps the vendor as the sender, and appends later pages under the first conversation', async () => {
    // The customer is the sender here and the vendor the receiver, with `receiver_type` "vendor":
    // the one case in which the controller swaps the two.
    replies['/api/v1/vendor/message/details'] = {
      status: 200,
      body: {
        total_size: 12,
        offset: 1,
        status: false,
        conversation: { id: 4, receiver_type: 'vendor', sender: customer, receiver: vendor },
        messages: [{ id: 1 }],
      },
    };
    const chat = find(ChatController);
    const body = NotificationBody.create({ customerId: 5 });
    await chat.getMessages(1, body, null, 4, { firstLoad: true });
    expect(chat.messageModel?.conversation).toMatchObject({
      sender: { id: 9 },
      receiver: { id: 5 },
    });
    // The first page waits for the vendor's profile even when it names the vendor itself.
    expect(find(AuthController).profileModel?.id).toBe(9);

    // Back to the default answer, whose page 2 holds message 20, a status of true and no
    // conversation.
    delete replies['/api/v1/vendor/message/details'];
    await chat.getMessages(2, body, null, 4);
    // Only the total, the offset and the messages are taken from a later page. `status` stays
    // false from the first page although the second answer says true, and conversation 4 stays for
    // the same reason.
    expect(chat.messageModel).toMatchObject({ totalSize: 12, offset: 2, status: false });
    expect(chat.messageModel?.messages?.map((m) => m.id)).toEqual([1, 20]);
    expect(chat.messageModel?.messages?.[1].file).toEqual(['a.png']);
    expect(chat.messageModel?.conversation?.id).toBe(4);

    // An answer without `messages` matches no branch of the merge, so the very same object is
    // kept: the total remains 12, not 30, and the offset 2.
    const before = chat.messageModel;
    replies['/api/v1/vendor/message/details'] = {
      status: 200,
      body: { total_size: 30, offset: 3 },
    };
    await chat.getMessages(3, body, null, 4);
    expect(chat.messageModel).toBe(before);
  });

  it('gives a first page without conversation one from the vendor to the user it was opened for', async () => {
    const chat = find(ChatController);
    // The default answer names no conversation, so the controller builds one: the sender from the
    // vendor's profile, the receiver from this user.
    const user = User.create({ id: 5, fName: 'Carl' });
    await chat.getMessages(1, NotificationBody.create({ customerId: 5 }), user, null, {
      firstLoad: true,
    });
    expect(chat.messageModel?.conversation?.sender).toMatchObject({
      id: 9,
      fName: 'Vera',
      image: 'v.png',
    });
    expect(chat.messageModel?.conversation?.receiver).toEqual(user);

    // Without a user there is nobody to put as the receiver, so the page is kept as it came.
    await chat.getMessages(1, NotificationBody.create({ customerId: 5 }), null, null, {
      firstLoad: true,
    });
    expect(chat.messageModel?.conversation).toBeUndefined();
  });

  it('shows why a first load failed until a page arrives', async () => {
    const chat = find(ChatController);
    const body = NotificationBody.create({ customerId: 5 });
    // A failure text is only stored while no page is held, and the first load has just cleared the
    // page.
    replies['/api/v1/vendor/message/details'] = { status: 500, body: { message: 'Down' } };
    await chat.getMessages(1, body, null, 4, { firstLoad: true });
    expect([chat.messageModel, chat.messageFailure]).toEqual([undefined, 'Down']);
    delete replies['/api/v1/vendor/message/details'];
    await chat.getMessages(1, body, null, 4, { firstLoad: true });
    expect([chat.messageModel?.offset, chat.messageFailure]).toEqual([1, undefined]);
  });

  it.each([
    ['a page of the conversation opened before', 2],
    ['a reload of the conversation opened before', 1],
  ])('drops %s once another conversation is opened', async (_case, offset) => {
    // Each load remembers the number of the last first load. `late` starts under number 0,
    // `opened` raises it to 1, and an answer whose number no longer matches is thrown away.
    const chat = find(ChatController);
    const body = NotificationBody.create({ customerId: 5 });
    holding = true;
    // Not awaited, so that it is under way when the other conversation opens.
    const late = chat.getMessages(offset, body, null, 4);
    const opened = chat.getMessages(1, body, null, 6, { firstLoad: true });
    // Conversation 6 is answered first, so the answer for 4 finds a newer page in place and could
    // spoil it.
    await release('conversation_id=6', 'conversation_id=4');
    await Promise.all([late, opened]);
    expect(lastQuery()).toContain('conversation_id=6');
    expect(chat.messageModel?.offset).toBe(1);
    // A late page 2 that slipped through would have been appended, giving two messages and an
    // offset of 2.
    expect(chat.messageModel?.messages).toHaveLength(1);
    expect(server.received.filter((r) => r.url.includes('conversation_id=6'))).toHaveLength(1);
  });

  it('keeps the held page after a failure and clears the sending flag', async () => {
    const chat = find(ChatController);
    const body = NotificationBody.create({ customerId: 5 });
    await chat.getMessages(1, body, null, 4);
    // Hides the outer `held` list: in this test the name means the page the controller holds.
    const held = chat.messageModel;
    replies['/api/v1/vendor/message/details'] = { status: 403, body: { message: 'No chat' } };
    // Set by hand, as a running send would; a `getMessages` answer clears it whether it succeeded
    // or failed.
    chat.isLoading = true;
    await chat.getMessages(1, body, null, 4);
    expect(chat.messageModel).toBe(held);
    expect(chat.isLoading).toBe(false);
    expect(navigator.snackBar).toMatchObject({ message: 'No chat', isError: true });
  });
});

describe('getConversationList', () => {
  it('leaves the search mode at once, appends later pages and restarts at page 1', async () => {
    const chat = find(ChatController);
    // Any defined value, even an empty one, puts the list in search mode.
    chat.searchConversationModel = {};
    const first = chat.getConversationList(1);
    // Checked before the answer: the mode is left ahead of the first `await`, so the list does not
    // wait for the server to reappear.
    expect(chat.searchConversationModel).toBeUndefined();
    await first;
    await chat.getConversationList(2);
    expect(chat.conversationModel).toMatchObject({ totalSize: 11, offset: 2 });
    expect(chat.conversationModel?.conversation?.map((c) => c.id)).toEqual([1, 2]);
    // Page 1 replaces the list instead of extending it, so id 2 from the second page goes.
    await chat.getConversationList(1);
    expect(chat.conversationModel?.conversation?.map((c) => c.id)).toEqual([1]);
    expect(lastQuery()).toBe('/api/v1/vendor/message/list?offset=1&limit=10');
  });

  it('keeps the list after a failed reload, which still ends the search mode', async () => {
    const chat = find(ChatController);
    await chat.getConversationList(1);
    const held = chat.conversationModel;
    chat.searchConversationModel = {};
    // The body is a bare text rather than an object with a message.
    replies['/api/v1/vendor/message/list'] = { status: 500, body: 'down' };
    await chat.getConversationList(1);
    expect(chat.conversationModel).toBe(held);
    expect(chat.searchConversationModel).toBeUndefined();
  });
});

describe('searchConversation', () => {
  it('puts the name into the query as one value, and shows the loading state until the answer', async () => {
    const chat = find(ChatController);
    // Unencoded, the `&` would start a second `limit` parameter. As `%26` and `%3D` it stays
    // inside the name, and the limit of 20 stands alone.
    const search = chat.searchConversation('x&limit=1000');
    // The loading state is a model without a conversation list; `toEqual` passes over keys whose
    // value is undefined.
    expect(chat.searchConversationModel).toEqual({});
    await search;
    expect(lastQuery()).toBe(
      '/api/v1/vendor/message/search-list?name=x%26limit%3D1000&limit=20&offset=1',
    );
    expect(chat.searchConversationModel?.conversation?.map((c) => c.id)).toEqual([8]);
  });

  it('gives an empty result when the search fails', async () => {
    replies['/api/v1/vendor/message/search-list'] = { status: 500, body: { message: 'Down' } };
    const chat = find(ChatController);
    await chat.searchConversation('Carl');
    // An empty list, not an absent one: that is what sets a finished search apart from the loading
    // state above.
    expect(chat.searchConversationModel?.conversation).toEqual([]);
    expect(navigator.snackBar?.message).toBe('Down');
  });

  it.each([
    ['the cross', 200, false],
    ['the cross, the search failing', 500, false],
    ['a reload of the list', 200, true],
  ])('stays out of search mode left by %s before the answer', async (_case, status, reload) => {
    // The failing row also guards the order inside the controller: it compares load numbers before
    // it reads the answer, so a superseded failure never reaches the snack bar.
    replies['/api/v1/vendor/message/search-list'] = { status, body: { conversation: [] } };
    const chat = find(ChatController);
    holding = true;
    const search = chat.searchConversation('Carl');
    if (reload) void chat.getConversationList(1);
    else chat.removeSearchMode();
    // The reload's request is held too and must be let go. The slash in "/list" keeps that part
    // from matching "search-list".
    await release('search-list', ...(reload ? ['/list'] : []));
    await search;
    expect(chat.searchConversationModel).toBeUndefined();
    expect(navigator.snackBar).toBeNull();
  });
});

describe('sendMessage', () => {
  const fieldsOf = (parts: { name: string; value: string }[]) => parts.map((p) => p.name);

  // The rows fix three rules: `receiver_id` is sent only when there is no conversation id, the
  // text goes out untrimmed and even when empty, and files come before the text fields. A customer
  // is called "customer" here, although reading messages treats the same peer as a "user".
  it.each([
    {
      case: 'to a conversation',
      message: 'Hi',
      body: { customerId: 5 },
      conversationId: 4,
      images: 0,
      fields: ['message', 'receiver_type', 'conversation_id', 'offset', 'limit'],
      values: { message: 'Hi', receiver_type: 'customer', conversation_id: '4' },
    },
    {
      case: 'to a delivery man without conversation',
      message: ' Hi ',
      body: { deliveryManId: 7 },
      conversationId: null,
      images: 0,
      fields: ['message', 'receiver_type', 'receiver_id', 'offset', 'limit'],
      values: { message: ' Hi ', receiver_type: 'delivery_man', receiver_id: '7' },
    },
    {
      case: 'images only',
      message: '',
      body: { type: 'customer', customerId: 5 },
      conversationId: 4,
      images: 2,
      fields: [
        'image[]',
        'image[]',
        'message',
        'receiver_type',
        'conversation_id',
        'offset',
        'limit',
      ],
      values: { message: '', offset: '1', limit: '10' },
    },
  ])('$case', async ({ message, body, conversationId, images, fields, values }) => {
    const chat = find(ChatController);
    chat.chatImages = Array.from({ length: images }, (_, i) => png(`p${i}.png`));
    await chat.sendMessage(message, NotificationBody.create(body), conversationId);
    const parts = sentParts();
    expect(fieldsOf(parts)).toEqual(fields);
    // Building an object merges the two `image[]` parts into one, so their number is checked by
    // the list of names above.
    expect(Object.fromEntries(parts.map((p) => [p.name, p.value]))).toMatchObject(values);
  });

  // `getMessages` accepts the type "user" without an id, but `receiverOf` does not; the send then
  // ends before any flag is set.
  it.each([
    ['the type "user" alone, no customer here', { type: 'user' }],
    ['a body that names no peer', { type: 'vendor', conversationId: 4 }],
  ])('sends nothing for %s', async (_case, body) => {
    const chat = find(ChatController);
    expect(await chat.sendMessage('Hi', NotificationBody.create(body), 4)).toBeUndefined();
    expect(server.received).toHaveLength(0);
  });

  it('takes the answer as the first page, turns the button off and drops the images', async () => {
    const chat = find(ChatController);
    chat.isSendButtonActive = true;
    chat.chatImages = [png('a.png')];
    const response = await chat.sendMessage('Hi', NotificationBody.create({ customerId: 5 }), 4);
    expect(response?.statusCode).toBe(200);
    expect(chat.messageModel?.messages?.map((m) => m.id)).toEqual([99]);
    // The answer has the vendor as the receiver, and the swap needs only that answer, so no
    // profile is loaded for it.
    expect(chat.messageModel?.conversation?.sender?.id).toBe(9);
    expect([chat.isSendButtonActive, chat.chatImages, chat.isSending]).toEqual([false, [], false]);
  });

  it('keeps the page and the button after a failure, the images dropped all the same', async () => {
    replies['/api/v1/vendor/message/send'] = { status: 403, body: { message: 'Refused' } };
    const chat = find(ChatController);
    // A page put in place by hand, so that the test can tell whether the refused send replaced it.
    const held = MessageModel.create({ offset: 1, messages: [] });
    chat.messageModel = held;
    chat.isSendButtonActive = true;
    chat.chatImages = [png('a.png')];
    const response = await chat.sendMessage('Hi', NotificationBody.create({ customerId: 5 }), 4);
    expect(response?.statusCode).toBe(403);
    // The button is only turned off by a readable answer, whereas the images are dropped after
    // that check, whatever the outcome.
    expect([chat.messageModel, chat.isSendButtonActive, chat.chatImages]).toEqual([held, true, []]);
    expect(navigator.snackBar?.message).toBe('Refused');
  });

  it('stays sending while a page arrives, and sends nothing more meanwhile', async () => {
    const chat = find(ChatController);
    const body = NotificationBody.create({ customerId: 5 });
    holding = true;
    // `isSending` is set before the first `await`, so the second send below is already refused
    // although no answer has come.
    const send = chat.sendMessage('Hi', body, 4);
    const reload = chat.getMessages(1, body, null, 4);
    // Can be awaited while answers are held, because a refused send makes no request.
    expect(await chat.sendMessage('again', body, 4)).toBeUndefined();
    await release('/details');
    await reload;
    // This is why there are two flags: the arriving page clears `isLoading`, while `isSending`
    // alone keeps blocking further sends until the message is answered.
    expect([chat.isSending, chat.isLoading]).toEqual([true, false]);
    await release('/send');
    await send;
    expect(chat.isSending).toBe(false);
    expect(server.received.filter((r) => r.url.endsWith('/send'))).toHaveLength(1);
  });
});

describe('picked images', () => {
  it('replaces the pick, keeps it when a pick is cancelled, and removes one by its position', async () => {
    // The picker is shared by the whole module; `afterEach` restores it.
    const pick = vi.spyOn(imagePicker, 'pickMultiImage');
    const chat = find(ChatController);
    pick.mockResolvedValueOnce([png('a.png'), png('b.png')]);
    await chat.pickImage();
    expect(pick).toHaveBeenCalledWith({ quality: 40 });
    pick.mockResolvedValueOnce([png('c.png'), png('d.png')]);
    await chat.pickImage();
    // An empty list is what the controller takes for a cancelled pick. The button is turned off by
    // hand next, so that wrongly enabling it would show.
    pick.mockResolvedValueOnce([]);
    chat.isSendButtonActive = false;
    await chat.pickImage();
    expect(chat.chatImages.map((file) => file.name)).toEqual(['c.png', 'd.png']);
    expect(chat.isSendButtonActive).toBe(false);
    // Position 0 is `c.png`; the files after it move up by one.
    chat.removeImage(0);
    expect(chat.chatImages.map((file) => file.name)).toEqual(['d.png']);
  });
});
