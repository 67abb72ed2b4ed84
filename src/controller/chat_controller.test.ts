import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../data/api/local_test_server';
import { NotificationBody } from '../data/model/body/notification_body';
import { User } from '../data/model/response/user_model';
import { registerBuilders } from '../helper/get_di';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { navigator } from '../platform/navigation/navigator';
import { find, registry } from '../platform/registry';
import { ChatController } from './chat_controller';

const earnings = [
  'cash_in_hands',
  'balance',
  'total_earning',
  'todays_earning',
  'this_week_earning',
  'this_month_earning',
];
const vendor = {
  id: 9,
  f_name: 'Vera',
  l_name: 'Vendor',
  image: 'v.png',
  ...Object.fromEntries(earnings.map((key) => [key, 0])),
};
const customer = { id: 5, f_name: 'Carl', l_name: 'Client' };

/** Answers by path; `replies` overrides the answer to one path. */
let server: LocalServer;
let replies: Record<string, { status: number; body: unknown }>;

beforeAll(async () => {
  server = await startLocalServer();
  server.handle = (request, res) => {
    const { pathname, searchParams } = new URL(request.url, server.baseUrl);
    const offset = Number(searchParams.get('offset'));
    const defaults: Record<string, unknown> = {
      '/api/v1/vendor/profile': vendor,
      '/api/v1/vendor/message/details': {
        total_size: 12,
        limit: 10,
        offset,
        status: true,
        messages: [{ id: offset * 10, message: `page ${offset}`, file: '["a.png"]' }],
      },
      '/api/v1/vendor/message/list': {
        total_size: 11,
        limit: 10,
        offset,
        conversation: [{ id: offset, receiver_type: 'customer' }],
      },
    };
    const { status, body } = replies[pathname] ?? { status: 200, body: defaults[pathname] };
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
});
afterAll(() => server.close());
beforeEach(() => {
  replies = {};
  server.received.length = 0;
  registerBuilders(new MemoryKeyValueStore({ pellimo_restaurant_token: 't' }), server.baseUrl);
  navigator.start('/chat-screen');
});
afterEach(() => {
  navigator.reset();
  registry.reset();
});

const lastQuery = () => server.received.at(-1)?.url;

describe('getMessages', () => {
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
    expect(server.received).toHaveLength(0);
  });

  it('keeps the vendor as the sender, and appends later pages under the first conversation', async () => {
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

    delete replies['/api/v1/vendor/message/details'];
    await chat.getMessages(2, body, null, 4);
    expect(chat.messageModel).toMatchObject({ totalSize: 12, offset: 2, status: false });
    expect(chat.messageModel?.messages?.map((m) => m.id)).toEqual([1, 20]);
    expect(chat.messageModel?.messages?.[1].file).toEqual(['a.png']);
    expect(chat.messageModel?.conversation?.id).toBe(4);
  });

  it('gives a first page without conversation one from the vendor to the user it was opened for', async () => {
    const chat = find(ChatController);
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

    await chat.getMessages(1, NotificationBody.create({ customerId: 5 }), null, null, {
      firstLoad: true,
    });
    expect(chat.messageModel?.conversation).toBeUndefined();
  });

  it('keeps the held page after a failure and clears the sending flag', async () => {
    const chat = find(ChatController);
    const body = NotificationBody.create({ customerId: 5 });
    await chat.getMessages(1, body, null, 4);
    const held = chat.messageModel;
    replies['/api/v1/vendor/message/details'] = { status: 403, body: { message: 'No chat' } };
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
    chat.searchConversationModel = {};
    const first = chat.getConversationList(1);
    expect(chat.searchConversationModel).toBeUndefined();
    await first;
    await chat.getConversationList(2);
    expect(chat.conversationModel).toMatchObject({ totalSize: 11, offset: 2 });
    expect(chat.conversationModel?.conversation?.map((c) => c.id)).toEqual([1, 2]);
    await chat.getConversationList(1);
    expect(chat.conversationModel?.conversation?.map((c) => c.id)).toEqual([1]);
    expect(lastQuery()).toBe('/api/v1/vendor/message/list?offset=1&limit=10');
  });

  it('keeps the list after a failed reload, which still ends the search mode', async () => {
    const chat = find(ChatController);
    await chat.getConversationList(1);
    const held = chat.conversationModel;
    chat.searchConversationModel = {};
    replies['/api/v1/vendor/message/list'] = { status: 500, body: 'down' };
    await chat.getConversationList(1);
    expect(chat.conversationModel).toBe(held);
    expect(chat.searchConversationModel).toBeUndefined();
  });
});
