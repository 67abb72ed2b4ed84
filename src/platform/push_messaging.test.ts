/*
 * Drives the web push client against local HTTP servers: the sandbox for the plain course of
 * registering and following topics, and a small scripted server where tokens must be refused or
 * answers spoiled. Message streams are fakes, collected in `streams` in the order they were
 * opened, and a test feeds them by hand. Server, address and streams are new for each test, and
 * localStorage is cleared after it, because the client keeps its device token there.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox } from '../../sandbox/test_sandbox';
import { untilIdle } from '../test_pending_work';
import { SandboxPushMessaging, type PushMessage } from './push_messaging';

type Call = { path: string; body: { token?: string; topic?: string } };

/** Push endpoints that refuse unknown tokens and can fail on demand, which the sandbox does not. */
class PushEndpoints {
  readonly calls: Call[] = [];
  readonly knownTokens = new Set<string>();
  /**
   * While this is set, every registration gets it as the answer and no token becomes known.
   */
  registerAnswer: { status: number; text?: string } | null = null;
  private _server: Server | null = null;
  private _next = 1;

  async start(): Promise<string> {
    this._server = createServer((request, response) => {
      let text = '';
      request.on('data', (chunk: Buffer) => (text += chunk.toString()));
      request.on('end', () => {
        const body = JSON.parse(text || '{}') as Call['body'];
        // Recorded before the answer goes out, so a test that awaited a request finds it in
        // `calls`.
        this.calls.push({ path: request.url ?? '', body });
        const [status, answer] = this.answer(request.url ?? '', body);
        response.writeHead(status, { 'Content-Type': 'application/json' }).end(answer);
      });
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server
    // listens.
    await new Promise<void>((resolve) => this._server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this._server!.close(() => resolve()));
  }

  private answer(path: string, body: Call['body']): [number, string] {
    if (path === '/push/register') {
      if (this.registerAnswer)
        return [this.registerAnswer.status, this.registerAnswer.text ?? '{}'];
      // Numbering starts at 1 for each server, so a test can expect `device-1` as the first token
      // handed out.
      const token = `device-${this._next++}`;
      this.knownTokens.add(token);
      return [200, JSON.stringify({ token })];
    }
    // The 404 matters: the client takes a status from 400 to 499 as a refused token, drops the
    // stored one and registers again, while a 500 is simply thrown.
    return this.knownTokens.has(body.token ?? '')
      ? [200, '{}']
      : [404, '{"error":"unknown token"}'];
  }
}

/** The browser's EventSource, which jsdom lacks; a test feeds it events. */
class FakeStream {
  /**
   * The client compares `readyState` with the `CLOSED` of the stream itself, so the fake has to
   * carry both.
   */
  readonly CLOSED = 2;
  readyState = 0;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(readonly url: string) {}

  send(data: string) {
    this.onmessage?.({ data });
  }

  /**
   * Acts as a stream refused before it opened: `onopen` was not called, so the client renews the
   * token instead of taking this for a dropped connection. The state is set first because the
   * error handler reads it.
   */
  refuse() {
    this.readyState = this.CLOSED;
    this.onerror?.();
  }
}

let endpoints = new PushEndpoints();
let baseUrl = '';
let streams: FakeStream[] = [];

function pushMessaging() {
  return new SandboxPushMessaging(baseUrl, (url) => {
    const stream = new FakeStream(url);
    streams.push(stream);
    return stream as unknown as EventSource;
  });
}

const newOrder = {
  notification: { title: 'New order placed' },
  data: { type: 'new_order', order_id: '5' },
};

beforeEach(async () => {
  endpoints = new PushEndpoints();
  baseUrl = await endpoints.start();
  streams = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  await endpoints.stop();
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('SandboxPushMessaging', () => {
  it('registers one device token with the sandbox, keeps it and follows its topics', async () => {
    const sandbox = await startSandbox();
    try {
      const push = new SandboxPushMessaging(sandbox.baseUrl);
      const token = await push.getToken();
      // A second client answers the same token because it finds it in localStorage and does not
      // register again.
      expect(await new SandboxPushMessaging(sandbox.baseUrl).getToken()).toBe(token);
      await push.subscribeToTopic('restaurant_panel_1');
      await push.subscribeToTopic('zone_2');
      await push.unsubscribeFromTopic('restaurant_panel_1');
      expect(await sandbox.admin.pushDevices()).toEqual([
        { token, topics: ['zone_2'], connected: false },
      ]);
    } finally {
      await sandbox.close();
    }
  });

  it('replaces a stored token that the service no longer knows', async () => {
    // This server never handed out 'stale', so the first subscribe is refused.
    localStorage.setItem('__push_device_token', 'stale');
    await pushMessaging().subscribeToTopic('zone');
    const fresh = localStorage.getItem('__push_device_token');
    expect(fresh).toMatch(/^device-/);
    // A refused subscribe, a registration that sends no token (hence the trailing space), then the
    // same subscribe with the new token.
    expect(endpoints.calls.map(({ path, body }) => `${path} ${body.token ?? ''}`)).toEqual([
      '/push/subscribe stale',
      '/push/register ',
      `/push/subscribe ${fresh}`,
    ]);
  });

  // Each case fails at another step: the status check, the JSON parsing, and the check for an
  // empty token. All three come before the token is stored.
  it.each([
    ['a server error', { status: 500 }],
    ['an answer that is not JSON', { status: 200, text: 'OK' }],
    ['an answer without a token', { status: 200, text: '{"token":""}' }],
  ])('rejects getToken on %s and stores nothing', async (_, answer) => {
    endpoints.registerAnswer = answer;
    await expect(pushMessaging().getToken()).rejects.toThrow();
    expect(localStorage.getItem('__push_device_token')).toBeNull();
  });

  it('opens one stream at the first listener and hands every message to each listener', async () => {
    const push = pushMessaging();
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    push.onMessage((message) => first.push(message));
    // Added while the start for the first listener still waits for its token, so there is no
    // stream yet; the client's mark that one is starting prevents a second.
    const removeSecond = push.onMessage((message) => second.push(message));
    await vi.waitFor(() => expect(streams).toHaveLength(1));
    expect(streams[0].url).toBe(`${baseUrl}/push/stream?token=device-1`);

    streams[0].send(JSON.stringify(newOrder));
    // Text that cannot be parsed is dropped without ending the stream: the message after it still
    // arrives.
    streams[0].send('not json');
    removeSecond();
    streams[0].send(JSON.stringify({ data: { type: 'general', count: 3 } }));

    // The number 3 arrives as the text '3', since data values are read as texts; `toEqual` passes
    // over the undefined `notification`.
    expect(first).toEqual([newOrder, { data: { type: 'general', count: '3' } }]);
    expect(second).toEqual([newOrder]);
    expect(streams).toHaveLength(1);
  });

  it('reopens a refused stream once, with a new token', async () => {
    localStorage.setItem('__push_device_token', 'stale');
    pushMessaging().onMessage(() => {});
    await vi.waitFor(() => expect(streams).toHaveLength(1));
    streams[0].refuse();
    await vi.waitFor(() => expect(streams).toHaveLength(2));
    expect(streams[1].url).toBe(`${baseUrl}/push/stream?token=device-1`);
    // The second stream was opened without leave to renew the token, so its refusal ends the
    // attempts. Another stream would first need a token, which takes time, hence the wait before
    // counting.
    streams[1].refuse();
    await untilIdle();
    expect(streams).toHaveLength(2);
  });

  it.each([
    ['a message', JSON.stringify(newOrder), newOrder],
    ['text that is not JSON', '{', null],
    ['nothing', null, null],
  ])('reads the launch message once when the harness left %s', async (_, stored, expected) => {
    if (stored !== null) localStorage.setItem('__launch_push', stored);
    const push = pushMessaging();
    expect(await push.getLaunchMessage()).toEqual(expected);
    // The first call removes the entry before parsing it, so even unreadable text is gone by the
    // second.
    expect(await push.getLaunchMessage()).toBeNull();
  });
});
