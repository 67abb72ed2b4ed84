/*
 * Tests the API sandbox over real HTTP, from its configuration and images to its refusals,
 * languages and static files. The first group starts a new sandbox for each test because some
 * tests read the log from its beginning or change state. The other two share one sandbox per
 * group, as their cases only compare answers. Seed records are loaded directly as well, to learn
 * which image names the server has to serve.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadSeed } from './state/seed';
import { startSandbox, type RunningSandbox } from './test_sandbox';

type Json = Record<string, unknown>;

describe('the API sandbox', () => {
  let sandbox: RunningSandbox;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());
  // Takes a path alone and puts the running sandbox's origin in front, so a full URL must lose its
  // origin before it is passed here.
  const api = (path: string, init?: RequestInit) => fetch(sandbox.baseUrl + path, init);

  it('answers the configuration without a token, its image bases on its own origin', async () => {
    // "Bearer null" is a header without a usable token; the configuration must still be answered.
    const response = await api('/api/v1/config', { headers: { Authorization: 'Bearer null' } });
    expect(response.status).toBe(200);
    const baseUrls = ((await response.json()) as { base_urls: Record<string, string> }).base_urls;
    // The count is exact, so adding or removing an image base means changing it here.
    expect(Object.keys(baseUrls)).toHaveLength(15);
    // Each base must start with this sandbox's own address, which differs between instances, hence
    // the pattern built at run time.
    for (const url of Object.values(baseUrls))
      expect(url).toMatch(new RegExp(`^${sandbox.baseUrl}/storage/`));
  });

  it('serves every image the seed records name under the configured bases', async () => {
    const seed = loadSeed();
    const profile = seed.vendors[0].profile as Json & { restaurants: Json[] };
    const orders = [...seed.runningOrders, ...seed.orderHistory] as (Json & {
      customer: Json;
      delivery_man: Json | null;
    })[];
    // Pairs each configured base with the image names the seed records use under it. Orders
    // without a courier or proof add nothing, and notifications name an image in two places, on
    // the record and in its data.
    const images: [string, unknown[]][] = [
      ['vendor_image_url', [profile.image]],
      ['restaurant_image_url', profile.restaurants.map((r) => r.logo)],
      ['restaurant_cover_photo_url', profile.restaurants.map((r) => r.cover_photo)],
      ['customer_image_url', orders.map((o) => o.customer.image)],
      [
        'delivery_man_image_url',
        orders.flatMap((o) => (o.delivery_man ? [o.delivery_man.image] : [])),
      ],
      ['order_attachment_url', orders.flatMap((o) => (o.order_proof as string[] | null) ?? [])],
      [
        'notification_image_url',
        seed.notifications.flatMap((n) => [n.image, (n.data as Json).image]),
      ],
      [
        'gateway_image_url',
        (seed.config.active_payment_method_list as Json[]).map((m) => m.gateway_image),
      ],
    ];
    const baseUrls = (
      (await (await api('/api/v1/config')).json()) as { base_urls: Record<string, string> }
    ).base_urls;
    for (const [base, names] of images) {
      // Drops null and missing names, then repeated ones, so that each image is requested once per
      // base.
      for (const name of new Set(names.filter((n) => typeof n === 'string'))) {
        // The base is a full URL and api() adds the origin itself, so the origin is cut off:
        // "<origin>/storage/x" becomes "/storage/x".
        const response = await api(
          `${baseUrls[base].slice(sandbox.baseUrl.length)}/${String(name)}`,
        );
        // The second argument names the base and file in the failure message, since one test
        // covers many images.
        expect(response.status, `${base}/${String(name)}`).toBe(200);
        expect(response.headers.get('content-type')).toBe('image/png');
      }
    }
  });

  it('answers the cuisine catalogue under "Cuisines" without a token', async () => {
    const body = (await (await api('/api/v1/cuisine')).json()) as { Cuisines: Json[] };
    expect(body.Cuisines.length).toBeGreaterThan(0);
    expect(body.Cuisines[0]).toMatchObject({
      id: 1,
      name: expect.any(String) as unknown,
      status: 1,
    });
  });

  // Refusals of different origins, from routing to body parsing, which must share one error shape.
  // The last column is the raw text the log keeps: unreadable JSON is kept as sent, while the
  // multipart case keeps none.
  it.each([
    // case, method, path, content type, body, status, error code, body text kept in the log
    [
      'an unknown path',
      'GET',
      '/api/v1/vendor/nothing',
      undefined,
      undefined,
      404,
      'not_found',
      undefined,
    ],
    [
      'an unknown path outside the API',
      'POST',
      '/somewhere',
      'text/plain',
      'hi',
      404,
      'not_found',
      'hi',
    ],
    [
      'a known path with another method',
      'POST',
      '/api/v1/config',
      undefined,
      undefined,
      405,
      'method_not_allowed',
      undefined,
    ],
    [
      'a JSON body that does not parse',
      'POST',
      '/push/subscribe',
      'application/json',
      '{"token":',
      400,
      'malformed_json',
      '{"token":',
    ],
    [
      'a multipart body without boundary',
      'POST',
      '/push/subscribe',
      'multipart/form-data',
      'x',
      400,
      'malformed_multipart',
      undefined,
    ],
  ])(
    'answers %s in the error shape, logs it and keeps serving',
    async (_case, method, path, type, body, status, code, logged) => {
      const response = await api(path, {
        method,
        headers: type ? { 'content-type': type } : {},
        body,
      });
      expect(response.status).toBe(status);
      const answer = (await response.json()) as { errors: { code: string; message: string }[] };
      expect(answer.errors).toEqual([{ code, message: expect.any(String) as unknown }]);
      // The sandbox is new for each case, so the first log entry is the request just made.
      const [entry] = await sandbox.admin.log();
      // The log must hold the same message the caller received, so a refusal can be traced from
      // either side.
      expect(entry).toMatchObject({ method, path, status, error: answer.errors[0].message });
      expect(entry.bodyText).toBe(logged);
      // A normal request afterwards shows that the refusal did not bring the server down.
      expect((await api('/api/v1/config')).status).toBe(200);
    },
  );

  it('keeps one state per sandbox', async () => {
    // The second sandbox gets another currency while the first must keep its own, which would fail
    // if they shared state. It is closed here because afterEach closes only the group's sandbox.
    const other = await startSandbox();
    await other.admin.patchConfig({ currency_symbol: '$' });
    const mine = (await (await api('/api/v1/config')).json()) as Json;
    expect(mine.currency_symbol).toBe('€');
    await other.close();
  });
});

describe("the sandbox's own messages", () => {
  let sandbox: RunningSandbox;
  let token: string;
  // The token is issued once and belongs to this sandbox's state, so both are made together and
  // reused by the cases.
  beforeAll(async () => {
    sandbox = await startSandbox();
    token = await sandbox.admin.issueToken();
  });
  afterAll(() => sandbox.close());

  /** The answer's message: a success's "message" or the first error's. */
  async function messageOf(
    [method, path, body, signedIn]: Request,
    language: string | undefined,
  ): Promise<string> {
    // Without a language the header is left out altogether, which is a different case from sending
    // an unsupported one.
    const response = await fetch(sandbox.baseUrl + path, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(language === undefined ? {} : { 'X-localization': language }),
        ...(signedIn ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as { message?: string; errors?: { message: string }[] };
    // A success carries "message" and a refusal an "errors" list; an answer with neither gives an
    // empty text, which fails the comparison.
    return answer.message ?? answer.errors?.[0].message ?? '';
  }

  // Names the parts of a case and, within this group, hides the global Request type. Being a type,
  // it can be used above its declaration.
  type Request = [method: string, path: string, body: Json | undefined, signedIn: boolean];
  const login = '/api/v1/auth/vendor/login';
  // Each row holds a request with its English and French message, taken from different sources:
  // routes, field checks, the token check, paging and unknown paths.
  it.each<[string, Request, string, string]>([
    [
      'a success',
      ['POST', '/api/v1/auth/vendor/forgot-password', { email: 'demo@keplio.test' }, false],
      'A verification code was sent to your e-mail address.',
      'Un code de vérification a été envoyé à votre adresse e-mail.',
    ],
    [
      "a route's refusal",
      ['POST', login, { email: 'demo@keplio.test', password: 'wrong-one' }, false],
      'The e-mail address or the password is not correct.',
      "L'adresse e-mail ou le mot de passe n'est pas correct.",
    ],
    [
      'a missing field',
      ['POST', login, { password: 'x' }, false],
      'The email field is required.',
      'Le champ email est obligatoire.',
    ],
    [
      'a missing token',
      ['GET', '/api/v1/vendor/profile', undefined, false],
      'Unauthenticated.',
      'Non authentifié.',
    ],
    [
      'a missing method override',
      ['POST', '/api/v1/vendor/update-fcm-token', { fcm_token: 'x' }, true],
      'The POST method is not supported for this route: send "_method" = "put".',
      'La méthode POST n\'est pas prise en charge pour cette route : envoyez "_method" = "put".',
    ],
    [
      'a bad page number',
      ['GET', '/api/v1/vendor/completed-orders?status=all&offset=0&limit=10', undefined, true],
      'The offset must be a whole number from 1.',
      'Le champ offset doit être un nombre entier à partir de 1.',
    ],
    [
      'an unknown request',
      ['GET', '/api/v1/nothing-here', undefined, false],
      'Unknown request: GET /api/v1/nothing-here',
      'Requête inconnue : GET /api/v1/nothing-here',
    ],
  ])('of %s are French when asked in French, English otherwise', async (_case, request, en, fr) => {
    expect(await messageOf(request, 'fr')).toBe(fr);
    expect(await messageOf(request, 'en')).toBe(en);
    expect(await messageOf(request, undefined)).toBe(en);
    // German is not offered, so it must fall back to English just as a missing header does.
    expect(await messageOf(request, 'de')).toBe(en);
  });
});

describe('serving the built app', () => {
  let sandbox: RunningSandbox;
  let distDir: string;
  // Writes a tiny built app, one page and one script, to a temporary folder before the sandbox
  // starts with it.
  beforeAll(async () => {
    distDir = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
    mkdirSync(join(distDir, 'assets'));
    writeFileSync(join(distDir, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(distDir, 'assets', 'app.js'), 'console.log(1)');
    sandbox = await startSandbox({ distDir });
  });
  afterAll(async () => {
    // The server stops before its folder is deleted, so no request can meet half-removed files.
    await sandbox.close();
    rmSync(distDir, { recursive: true });
  });

  // App paths such as /order-details get index.html, because the app does its own routing in the
  // browser. A missing asset, API path or stored image must instead answer a JSON 404; a page with
  // status 200 there would hide the error.
  it.each([
    ['/', 200, 'text/html', '<div id="root"></div>'],
    ['/?start=%2Forder-details%3Fid%3D1', 200, 'text/html', '<div id="root"></div>'],
    ['/order-details', 200, 'text/html', '<div id="root"></div>'],
    ['/assets/app.js', 200, 'javascript', 'console.log(1)'],
    ['/assets/missing.js', 404, 'application/json', undefined],
    ['/api/v1/unknown', 404, 'application/json', undefined],
    ['/storage/app/public/unknown.png', 404, 'application/json', undefined],
  ])('GET %s answers %i', async (path, status, type, body) => {
    const response = await fetch(sandbox.baseUrl + path);
    expect(response.status).toBe(status);
    // Checks for a part of the header, since the full value may also carry a charset.
    expect(response.headers.get('content-type')).toContain(type);
    if (body !== undefined) expect(await response.text()).toBe(body);
  });
});
