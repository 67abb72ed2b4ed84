/*
 * Runs ApiClient against a local HTTP server, so headers, body bytes, status lines and dropped
 * connections pass through a real transport. One server is shared by the tests; before each of
 * them its list of received requests is emptied and its answer is set to 200 with an empty object.
 * A test that needs something else calls answer or puts its own function in handle. The assertions
 * then look at the request the server recorded, the response the client resolved to, or the lines
 * written to the debug console.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import { MultipartBody, type PickedFile } from '../model/body/multipart_body';
import { ApiClient } from './api_client';
import { startLocalServer, type Handler, type LocalServer } from './local_test_server';

/**
 * Written out here instead of imported, so a change to the client's wording makes these tests
 * fail.
 */
const NO_CONNECTION = 'Connection to API server failed due to internet connection';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server object keeps the same array. Without this, lastRequest could
  // return a request of an earlier test, and the check that nothing was sent would count old ones.
  server.received.length = 0;
  server.answer(200, {});
});
afterEach(() => {
  // Runs even when the timeout test fails halfway; otherwise later tests would inherit a
  // setTimeout that does not advance by itself.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each call builds a new client on its own store, so a token or language set in one test does not
 * carry over to another.
 */
const client = (preferences: Record<string, string> = {}) =>
  new ApiClient(new MemoryKeyValueStore(preferences), server.baseUrl);

/**
 * The assertion hides an undefined: a request must have reached the server before this is called.
 */
const lastRequest = () => server.received.at(-1)!;

/** The header names and values the server got, in the order they came. */
function headerPairs(): [string, string][] {
  // Node gives the raw headers as one flat list of name, value, name, value, with order, letter
  // case and repeats kept. Stepping by two turns [A, 1, B, 2] into [A, 1] and [B, 2]; the filter
  // then drops what the transport adds, such as Host.
  const raw = lastRequest().rawHeaders;
  const pairs: [string, string][] = [];
  for (let i = 0; i < raw.length; i += 2) pairs.push([raw[i], raw[i + 1]]);
  return pairs.filter(([name]) =>
    ['content-type', 'x-localization', 'authorization'].includes(name.toLowerCase()),
  );
}

describe('common headers', () => {
  // With no token stored the header still goes out, carrying the text "null", and the language
  // falls back to "fr".
  it.each<{ case: string; preferences: Record<string, string>; expected: string[] }>([
    {
      case: 'signed out, no language stored',
      preferences: {},
      expected: ['Bearer null', 'fr'],
    },
    {
      case: 'token and language stored',
      preferences: { pellimo_restaurant_token: 'tok-1', language_code: 'en' },
      expected: ['Bearer tok-1', 'en'],
    },
  ])('$case', async ({ preferences, expected: [authorization, language] }) => {
    await client(preferences).getData('/api/v1/probe');
    // Comparing the whole list fixes the order too, and a header sent twice would show up as a
    // fourth pair.
    expect(headerPairs().map(([name, value]) => [name.toLowerCase(), value])).toEqual([
      ['content-type', 'application/json; charset=UTF-8'],
      ['x-localization', language],
      ['authorization', authorization],
    ]);
  });

  it('are rebuilt by updateHeader, and replaced by the headers given to postData', async () => {
    const api = client();
    api.updateHeader('new-token', 'de');
    await api.putData('/api/v1/probe', { a: 1 });
    expect(lastRequest().headers.authorization).toBe('Bearer new-token');
    expect(lastRequest().headers['x-localization']).toBe('de');

    // Headers passed to a call replace the common set instead of being merged into it, which is
    // why the language header is gone from this request.
    await api.postData('/api/v1/probe', { a: 1 }, { Authorization: 'Bearer other' });
    expect(lastRequest().headers.authorization).toBe('Bearer other');
    expect(lastRequest().headers['x-localization']).toBeUndefined();
  });
});

describe('requests', () => {
  it.each([
    { send: (api: ApiClient) => api.getData('/api/v1/x?offset=1'), method: 'GET', body: '' },
    { send: (api: ApiClient) => api.deleteData('/api/v1/x?id=2'), method: 'DELETE', body: '' },
    {
      send: (api: ApiClient) => api.postData('/api/v1/x', { name: 'Café', n: 2 }),
      method: 'POST',
      body: '{"name":"Café","n":2}',
    },
    {
      send: (api: ApiClient) => api.putData('/api/v1/x', ['a']),
      method: 'PUT',
      body: '["a"]',
    },
  ])(
    '$method sends its body as JSON to the base URL and the path',
    async ({ send, method, body }) => {
      await send(client());
      expect(lastRequest().method).toBe(method);
      // The pattern has no end anchor because the GET and DELETE rows carry a query string after
      // the path.
      expect(lastRequest().url).toMatch(/^\/api\/v1\/x/);
      expect(lastRequest().body.toString('utf8')).toBe(body);
    },
  );
});

describe('answers', () => {
  // The decoded text is kept in bodyString beside the parsed body. Text that is not JSON appears
  // unchanged in both, and an empty answer gives two empty strings, not missing fields. The last
  // two rows send the same character in different encodings and must give the same result.
  it.each([
    {
      case: 'a JSON object',
      status: 200,
      body: '{"a":1}',
      contentType: 'application/json',
      expected: { statusCode: 200, statusText: 'OK', body: { a: 1 }, bodyString: '{"a":1}' },
    },
    {
      case: 'a page that is not JSON',
      status: 200,
      body: '<html>hi</html>',
      contentType: 'text/html',
      expected: {
        statusCode: 200,
        statusText: 'OK',
        body: '<html>hi</html>',
        bodyString: '<html>hi</html>',
      },
    },
    {
      case: 'an empty answer',
      status: 200,
      body: '',
      contentType: 'text/plain',
      expected: { statusCode: 200, statusText: 'OK', body: '', bodyString: '' },
    },
    {
      case: 'no charset is read as UTF-8',
      status: 200,
      body: Buffer.from('"é"', 'utf8'),
      contentType: 'application/json',
      expected: { statusCode: 200, statusText: 'OK', body: 'é', bodyString: '"é"' },
    },
    {
      case: 'the charset of the content type',
      status: 200,
      body: Buffer.from([0x22, 0xe9, 0x22]),
      contentType: 'application/json; charset=ISO-8859-1',
      expected: { statusCode: 200, statusText: 'OK', body: 'é', bodyString: '"é"' },
    },
  ])('$case', async ({ status, body, contentType, expected }) => {
    server.answer(status, body, contentType);
    expect(await client().getData('/api/v1/x')).toEqual(expected);
  });

  const message = 'M';
  // The server's message replaces the reason phrase only in certain shapes, and the order of
  // members decides: an errors element of code then message gives "M", while message then code
  // leaves "Unprocessable Entity". Whenever the message is taken over, bodyString is absent from
  // the response.
  it.each([
    {
      case: '422, "errors" a list whose first element begins with "code"',
      status: 422,
      body: {
        errors: [
          { code: 'c', message },
          { code: 'd', message: 'second' },
        ],
      },
      statusText: message,
      keepsBodyString: false,
    },
    {
      case: '403, "message" first',
      status: 403,
      body: { message },
      statusText: message,
      keepsBodyString: false,
    },
    {
      case: '403, a first member whose name begins with "message"',
      status: 403,
      body: { messages: ['x'], message },
      statusText: message,
      keepsBodyString: false,
    },
    {
      case: '400, "errors" an object whose first member is "message"',
      status: 400,
      body: { errors: { message } },
      statusText: message,
      keepsBodyString: false,
    },
    {
      case: '401 is examined too',
      status: 401,
      body: { errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] },
      statusText: 'Unauthenticated.',
      keepsBodyString: false,
    },
    {
      case: '500, "status" first though "message" follows',
      status: 500,
      body: { status: 'x', message },
      statusText: 'Internal Server Error',
      keepsBodyString: true,
    },
    {
      case: '422, the list element begins with "message"',
      status: 422,
      body: { errors: [{ message, code: 'c' }] },
      statusText: 'Unprocessable Entity',
      keepsBodyString: true,
    },
    {
      case: '404 with a text',
      status: 404,
      body: 'nothing here',
      statusText: 'Not Found',
      keepsBodyString: true,
    },
    {
      case: '404 with a list',
      status: 404,
      body: [{ message }],
      statusText: 'Not Found',
      keepsBodyString: true,
    },
    {
      case: '200 is never examined',
      status: 200,
      body: { message },
      statusText: 'OK',
      keepsBodyString: true,
    },
  ])('error shape: $case', async ({ status, body, statusText, keepsBodyString }) => {
    server.answer(status, body, typeof body === 'string' ? 'text/plain' : 'application/json');
    const response = await client().getData('/api/v1/x');
    expect(response.statusCode).toBe(status);
    expect(response.statusText).toBe(statusText);
    // The parsed body stays complete even when its message has been lifted into statusText.
    expect(response.body).toEqual(body);
    expect(response.bodyString !== undefined).toBe(keepsBodyString);
  });

  it('takes the reason phrase from the table when the transport gives none', async () => {
    // The status line is written straight to the socket, because Node's response object would fill
    // in a reason phrase by itself. The length of 4 matches "slow", so the client can tell that
    // the body is complete.
    server.handle = (_, res) => {
      res.socket!.end(
        'HTTP/1.1 429 \r\nContent-Type: text/plain\r\nContent-Length: 4\r\nConnection: close\r\n\r\nslow',
      );
    };
    const response = await client().getData('/api/v1/x');
    expect(response).toMatchObject({
      statusCode: 429,
      statusText: 'Too Many Requests',
      body: 'slow',
    });
  });
});

describe('an answer that came but whose body cannot be read keeps its status', () => {
  // Returns a handler instead of answering at once, so that each table row can carry its own and
  // the test can install it later.
  const respond =
    (status: number, contentType: string, body: string | Buffer): Handler =>
    (_, res) => {
      res.writeHead(status, { 'Content-Type': contentType });
      res.end(body);
    };

  // In each row the status line has arrived and a later step fails: decoding the bytes, finding
  // the charset, or using an error code or message that is not a text. The status and its reason
  // phrase must survive, not turn into the no-connection answer.
  it.each<{ case: string; handle: Handler; expected: object }>([
    {
      case: 'bytes the charset cannot decode',
      handle: respond(
        200,
        'application/json; charset=utf-8',
        Buffer.from([0x22, 0xff, 0xfe, 0x22]),
      ),
      expected: { statusCode: 200, statusText: 'OK' },
    },
    {
      case: 'a charset nobody knows',
      handle: respond(500, 'application/json; charset=klingon', '{}'),
      expected: { statusCode: 500, statusText: 'Internal Server Error' },
    },
    {
      case: 'an error code that is not a text',
      handle: respond(422, 'application/json', '{"errors":[{"code":7,"message":"M"}]}'),
      expected: { statusCode: 422, statusText: 'Unprocessable Entity' },
    },
    {
      case: 'an error message that is not a text',
      handle: respond(403, 'application/json', '{"message":{"text":"M"}}'),
      expected: { statusCode: 403, statusText: 'Forbidden' },
    },
  ])('$case', async ({ handle, expected }) => {
    server.handle = handle;
    expect(await client().getData('/api/v1/x')).toMatchObject(expected);
    // The upload path is held to the same expectation as the JSON path, with the same handler
    // still installed.
    expect(await client().postMultipartData('/api/v1/x', {}, [])).toMatchObject(expected);
  });
});

describe('failures to get an answer give status 1 and the no-connection text', () => {
  // Status 1 lies outside the HTTP range, so callers can tell it from anything a server sent.
  const noAnswer = { statusCode: 1, statusText: NO_CONNECTION };

  it.each<{ case: string; handle: Handler }>([
    { case: 'a reset connection', handle: (_, res) => res.socket!.destroy() },
    {
      case: 'a connection dropped before the whole body came',
      handle: (_, res) => {
        // Promises 100 bytes but sends 5, then cuts the connection once that piece is written. The
        // client has already seen a 200 here, yet an incomplete body counts as no answer, unlike a
        // complete body that cannot be decoded.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"a":', () => res.socket!.destroy());
      },
    },
  ])('$case', async ({ handle }) => {
    server.handle = handle;
    expect(await client().getData('/api/v1/x')).toEqual(noAnswer);
    expect(await client().postMultipartData('/api/v1/x', {}, [])).toEqual(noAnswer);
  });

  it('a server that cannot be reached, and a path that makes no URL', async () => {
    // Starting a server and closing it yields a well-formed address where nothing listens any
    // more. The second address lacks its closing bracket and cannot be parsed as a URL; that too
    // must resolve to a response instead of rejecting.
    const closed = await startLocalServer();
    await closed.close();
    expect(await new ApiClient(new MemoryKeyValueStore(), closed.baseUrl).getData('/x')).toEqual(
      noAnswer,
    );
    expect(await new ApiClient(new MemoryKeyValueStore(), 'http://[::1').getData('/x')).toEqual(
      noAnswer,
    );
  });

  it('a file that cannot be read', async () => {
    const unreadable = Object.assign(new Blob(['x']), {
      path: '/tmp/gone.jpg',
      // Overriding the method on this one Blob makes reading fail while the upload is still being
      // put together, so the server must have received nothing.
      arrayBuffer: () => Promise.reject(new Error('gone')),
    });
    const response = await client().postMultipartData('/api/v1/x', {}, [
      new MultipartBody('image', unreadable),
    ]);
    expect(response).toEqual(noAnswer);
    expect(server.received).toHaveLength(0);
  });

  it.each([
    { case: 'a JSON call, within 30 s', send: (api: ApiClient) => api.getData('/x'), ms: 30_000 },
    {
      case: 'an upload, within 60 s',
      send: (api: ApiClient) => api.postMultipartData('/x', { a: '1' }, []),
      ms: 60_000,
    },
  ])('no answer for $case; the late answer is dropped', async ({ send, ms }) => {
    // Does nothing until the request arrives; the handler then swaps in a function that ends the
    // response, which stays open until the test calls it.
    let answerLate = () => {};
    const arrived = new Promise<void>((resolve) => {
      server.handle = (_, res) => {
        answerLate = () => res.end('{}');
        resolve();
      };
    });
    // Only these two timers are faked, since the real socket traffic needs the rest of the event
    // loop. They are replaced before the request is sent, so that the client's timeout runs on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = send(client());
    await arrived;
    // Stops one millisecond short of the limit: at 29,999 ms a JSON call must still be pending,
    // and the single millisecond added below brings it to 30,000 and settles it.
    await vi.advanceTimersByTimeAsync(ms - 1);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives the callback above a turn, so a request that had already settled would be noticed.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual(noAnswer);
    // The result has been checked by now; this ends the response the server was still holding
    // open.
    answerLate();
  });
});

describe('a 401 to a request sent under a session replaced since', () => {
  const unauthenticated = { errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] };

  /** Holds the answer until `release` is called, so the session can change meanwhile. */
  function answer401Later() {
    let release = () => {};
    const arrived = new Promise<void>((resolve) => {
      server.handle = (_, res) => {
        release = () => {
          res.writeHead(401, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(unauthenticated));
        };
        resolve();
      };
    });
    // The wrapper looks up the variable at the moment of the call. Returning release itself would
    // hand out the initial empty function, because the real one is assigned only when the request
    // arrives.
    return { arrived, release: () => release() };
  }

  // A session counts as replaced when the request was sent with a token and the client holds a
  // different one, or none, once the answer comes. A request sent without a token had no session
  // to lose, so null followed by "new" is not a replacement.
  it.each([
    { case: 'replaced by another sign-in', before: 'old', after: 'new', replaced: true },
    { case: 'ended by a sign-out', before: 'old', after: null, replaced: true },
    { case: 'still the same session', before: 'old', after: 'old', replaced: false },
    { case: 'sent with no session', before: null, after: 'new', replaced: false },
  ])('$case', async ({ before, after, replaced }) => {
    const api = client();
    api.updateHeader(before, 'fr');
    const held = answer401Later();
    const pending = api.getData('/api/v1/vendor/profile');
    // The token may change only after the request has arrived; changed earlier, the request might
    // go out with the new token and the case would prove nothing.
    await held.arrived;
    api.updateHeader(after, 'fr');
    held.release();
    const response = await pending;
    expect(response.statusCode).toBe(401);
    expect(response.sessionReplaced ?? false).toBe(replaced);
  });

  it('is handled as usual when the request carried its own headers', async () => {
    const api = client({ pellimo_restaurant_token: 'old' });
    const held = answer401Later();
    // This call brings its own authorization, so the change of the client's token from "old" to
    // "new" says nothing about the session it was sent under.
    const pending = api.postData('/api/v1/x', {}, { Authorization: 'Bearer renewal' });
    await held.arrived;
    api.updateHeader('new', 'fr');
    held.release();
    expect((await pending).sessionReplaced).toBeUndefined();
  });
});

describe('multipart uploads', () => {
  const picked = (text: string, path: string): PickedFile =>
    Object.assign(new Blob([text]), { path });

  it('send one part per entry with a file, named after the last "/", then the text fields', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await client({ pellimo_restaurant_token: 'tok' }).postMultipartData(
      '/api/v1/vendor/update-order-status',
      { order_id: '42', status: 'delivered', password: 'secret' },
      [
        new MultipartBody('order_proof[]', picked('one', '/data/user/0/cache/IMG_1.jpg')),
        new MultipartBody('order_proof[]', null),
        new MultipartBody('order_proof[]', new File(['two'], 'IMG_2.png')),
      ],
    );
    const request = lastRequest();
    expect(request.headers.authorization).toBe('Bearer tok');
    // The platform's own form parser reads the body back. It needs the request's content type,
    // which holds the boundary between the parts.
    const form = await new Response(new Uint8Array(request.body), {
      headers: { 'Content-Type': request.headers['content-type']! },
    }).formData();
    const files = form.getAll('order_proof[]') as File[];
    expect(files.map((file) => [file.name, file.type])).toEqual([
      ['IMG_1.jpg', 'application/octet-stream'],
      ['IMG_2.png', 'application/octet-stream'],
    ]);
    expect(await Promise.all(files.map((file) => file.text()))).toEqual(['one', 'two']);
    // Three entries give two file parts, and the text fields follow them in the order of the
    // object.
    expect([...form.keys()]).toEqual([
      'order_proof[]',
      'order_proof[]',
      'order_id',
      'status',
      'password',
    ]);
    const bodyLine = debug.mock.calls
      .map(([line]) => String(line))
      .find((line) => line.startsWith('====> API Body'));
    // The password was sent, as the keys above show, but is left out of the log line. The 3 counts
    // the entries passed in, including the one without a file, not the two parts sent.
    expect(bodyLine).toBe('====> API Body: {"order_id":"42","status":"delivered"} with 3');
  });

  it('carry a field name with quotes or line breaks without letting it end its header', async () => {
    // The quote becomes %22 and the line break %0D%0A, which keeps the whole name inside one
    // quoted value. Written raw, the line break would begin a new header line within the part.
    await client().postMultipartData('/api/v1/x', { 'a"\r\nX-Evil: 1': 'v' }, []);
    const text = lastRequest().body.toString('utf8');
    expect(text).toContain('name="a%22%0D%0AX-Evil: 1"');
    expect(text).not.toMatch(/\r\nX-Evil/);
  });
});

describe('debug log', () => {
  it('leaves secrets out of request lines and masks them in answers at any depth', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Secrets sit at the top level, inside a list and inside a nested object, so the masking has
    // to walk the whole answer. The name reset_token also shows that more than the exact key
    // "token" is masked.
    server.answer(200, {
      token: 'T',
      data: [{ otp: '1234', name: 'n' }],
      user: { reset_token: 'R' },
    });
    await client({ pellimo_restaurant_token: 'stored' }).postData('/api/v1/auth/vendor/login', {
      email: 'a@b.c',
      password: 'pw',
      confirm_password: 'pw',
      token: 'stored',
      otp: '4321',
    });
    const lines = debug.mock.calls.map(([line]) => String(line));
    // The exact list fixes the number and order of the lines: call, body, response. In the request
    // the authorization header, both passwords and the token disappear with their names, while otp
    // keeps its name with a masked value; in the answer each masked field keeps its name.
    expect(lines).toEqual([
      '====> API Call: /api/v1/auth/vendor/login\nHeader: {"Content-Type":"application/json; charset=UTF-8","X-localization":"fr"}',
      '====> API Body: {"email":"a@b.c","otp":"***"}',
      '====> API Response: [200] /api/v1/auth/vendor/login\n{"token":"***","data":[{"otp":"***","name":"n"}],"user":{"reset_token":"***"}}',
    ]);
    // Searches for the secret values themselves, wherever they might appear. T and R are matched
    // with their quotes, since the bare letters also occur in ordinary words of the log.
    expect(lines.join('\n')).not.toMatch(/stored|pw|1234|4321|"T"|"R"/);
  });
});
