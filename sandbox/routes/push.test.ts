/*
 * Checks web push from end to end: devices register or subscribe over HTTP, the admin sends a
 * push, and the messages are read from real event streams. The admin call answers how many devices
 * it reached, and the streams show what arrived. Since delivery is asynchronous, tests wait for an
 * expected message before they assert that another stream got nothing more. Each test runs against
 * its own sandbox, which is closed afterwards.
 */
import { get, type IncomingMessage } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PushMessage } from '../push/push_hub';
import { startSandbox, type RunningSandbox } from '../test_sandbox';

let sandbox: RunningSandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => sandbox.close());

async function post(path: string, body: unknown): Promise<Response> {
  return fetch(sandbox.baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Gives a new device token; no sign-in is sent with the request.
 */
async function register(): Promise<string> {
  return ((await (await post('/push/register', {})).json()) as { token: string }).token;
}

/** A device's event stream, read as the browser's EventSource would. */
async function openStream(token: string) {
  const messages: PushMessage[] = [];
  // Callbacks of the "received" calls that are waiting for the next event.
  const waiters: (() => void)[] = [];
  // Resolves as soon as the response headers arrive, before any event, so a quiet stream can still
  // be opened.
  const response = await new Promise<IncomingMessage>((resolve, reject) =>
    get(`${sandbox.baseUrl}/push/stream?token=${token}`, resolve).on('error', reject),
  );
  // Holds text not yet ended by a blank line, since a chunk may stop inside an event or carry
  // several.
  let buffer = '';
  response.setEncoding('utf8');
  response.on('data', (chunk: string) => {
    buffer += chunk;
    let end;
    // A blank line ends an event. With 'data: {}\n\nda' in the buffer, 'data: {}' is taken out and
    // 'da' waits for the next chunk.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const event = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = event.split('\n').find((line) => line.startsWith('data: '));
      // Cuts the six characters of "data: " before parsing. An event without such a line adds no
      // message.
      if (data) messages.push(JSON.parse(data.slice(6)) as PushMessage);
      // Emptying the list while waking means each waiter is called once; one that still needs more
      // adds itself again.
      waiters.splice(0).forEach((wake) => wake());
    }
  });
  return {
    contentType: response.headers['content-type'],
    messages,
    /** Waits until `count` messages have arrived. */
    async received(count: number): Promise<PushMessage[]> {
      // The count is checked again after every wake, because an event may bring no message or
      // fewer than needed. If the messages never come, this waits until the test times out.
      while (messages.length < count) await new Promise<void>((wake) => waiters.push(wake));
      // This is the live array, so it may hold more than "count" messages and can still grow.
      return messages;
    },
    close: () => response.destroy(),
  };
}

const newOrder: PushMessage = {
  notification: { title: 'New order placed', body: 'Order 100101', image: 'notice_1.png' },
  data: { type: 'new_order', order_id: '100101' },
};

describe('web push', () => {
  it('delivers an admin push to one device token over its stream', async () => {
    const [mine, other] = [await register(), await register()];
    const stream = await openStream(mine);
    const otherStream = await openStream(other);
    expect(stream.contentType).toContain('text/event-stream');

    expect(await sandbox.admin.push({ token: mine, ...newOrder })).toBe(1);
    expect(await stream.received(1)).toEqual([newOrder]);
    // The second push acts as a marker: once the other stream has it, the first stream is checked
    // for having received nothing but its own message.
    await sandbox.admin.push({ token: other, data: { type: 'general' } });
    await otherStream.received(1);
    expect(stream.messages).toHaveLength(1);
    stream.close();
    otherStream.close();
  });

  it('delivers to every device subscribed to a topic, until it unsubscribes', async () => {
    // The third device never subscribes, so it shows that a topic push stays within its topic.
    const [first, second, outside] = [await register(), await register(), await register()];
    for (const token of [first, second]) {
      expect((await post('/push/subscribe', { token, topic: 'all_zone_restaurant' })).status).toBe(
        200,
      );
    }
    const streams = await Promise.all([first, second, outside].map(openStream));

    // Two devices are subscribed, so the push counts two.
    expect(
      await sandbox.admin.push({ topic: 'all_zone_restaurant', data: { type: 'general' } }),
    ).toBe(2);
    await streams[0].received(1);
    await streams[1].received(1);

    await post('/push/unsubscribe', { token: second, topic: 'all_zone_restaurant' });
    expect(
      await sandbox.admin.push({
        topic: 'all_zone_restaurant',
        data: { type: 'order_status', order_id: '7' },
      }),
    ).toBe(1);
    // Waiting for the first device's second message gives the push time to go out before the other
    // two streams are checked for silence.
    expect(await streams[0].received(2)).toHaveLength(2);
    expect(streams[1].messages).toHaveLength(1);
    expect(streams[2].messages).toHaveLength(0);
    streams.forEach((stream) => stream.close());
  });

  it('holds messages for a device that is not listening and hands them over when it connects', async () => {
    const token = await register();
    // The push comes before the stream is opened, yet it counts the device as reached.
    expect(await sandbox.admin.push({ token, ...newOrder })).toBe(1);
    const stream = await openStream(token);
    expect(await stream.received(1)).toEqual([newOrder]);
    stream.close();
  });

  it('takes a token it does not know as a device, so an app kept across a restart still receives', async () => {
    // This token was never given out by a registration; subscribing is enough to make it a device.
    await post('/push/subscribe', { token: 'kept-from-before', topic: 'zone_1_restaurant' });
    const stream = await openStream('kept-from-before');
    expect(await sandbox.admin.push({ topic: 'zone_1_restaurant', data: {} })).toBe(1);
    expect(await stream.received(1)).toEqual([{ data: {} }]);
    // The device is listed once with its topic, and as connected while its stream is open.
    expect(await sandbox.admin.pushDevices()).toEqual([
      { token: 'kept-from-before', topics: ['zone_1_restaurant'], connected: true },
    ]);
    stream.close();
  });

  it('reaches no device for an unknown token or an empty topic', async () => {
    // Pushing to an unknown token does not create a device, unlike subscribing with one; the call
    // succeeds with a count of zero.
    expect(await sandbox.admin.push({ token: 'nobody', data: {} })).toBe(0);
    expect(await sandbox.admin.push({ topic: 'nobody', data: {} })).toBe(0);
  });

  it.each([
    ['neither token nor topic', { data: {} }],
    ['both token and topic', { token: 'a', topic: 'b', data: {} }],
    ['a data value that is not a text', { topic: 'b', data: { order_id: 7 } }],
    ['a notification that is not an object', { topic: 'b', notification: 'hello' }],
  ])('refuses an admin push with %s', async (_case, push) => {
    // The cast lets these malformed pushes past the type checker, so the sandbox itself has to
    // refuse them.
    await expect(sandbox.admin.push(push as never)).rejects.toThrow(/422/);
  });

  it.each([
    ['/push/subscribe', { topic: 'all_zone_restaurant' }],
    ['/push/subscribe', { token: 'a', topic: 5 }],
    ['/push/unsubscribe', { token: 'a' }],
  ])('refuses %s with %j', async (path, body) => {
    const response = await post(path, body);
    expect(response.status).toBe(422);
    // Each body has a single mistake, a missing or mistyped field, and must give a single error.
    expect(((await response.json()) as { errors: unknown[] }).errors).toHaveLength(1);
  });

  it('refuses a stream without a token', async () => {
    // The refusal is an ordinary response that ends, so plain fetch is enough here.
    expect((await fetch(`${sandbox.baseUrl}/push/stream`)).status).toBe(422);
  });
});
