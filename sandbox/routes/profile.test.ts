// @vitest-environment node
// (Node's fetch cannot read the bytes of a jsdom Blob, which multipart requests here need.)
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../test_sandbox';

let sandbox: RunningSandbox;
let token: string;
// Each test gets its own sandbox and token, so a changed password or a removed account cannot
// reach the next test.
beforeEach(async () => {
  sandbox = await startSandbox();
  token = await sandbox.admin.issueToken();
});
afterEach(() => sandbox.close());

/**
 * A function rather than a constant, because the token is set only when beforeEach runs.
 */
const bearer = () => ({ authorization: `Bearer ${token}` });
/**
 * The caller's headers are spread last, so they add to the authorization header or replace it. A
 * FormData body needs no content type here: fetch sets it with the multipart boundary.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(sandbox.baseUrl + path, { ...init, headers: { ...bearer(), ...init.headers } });
const profile = async () =>
  (await (await api('/api/v1/vendor/profile')).json()) as Record<string, unknown>;

function profileForm(photo?: Blob): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries({
    _method: 'put',
    f_name: 'Léa',
    l_name: 'Roux',
    phone: '+33600000000',
    token,
  })) {
    form.append(key, value);
  }
  // Without a photo the field is left out altogether, which is the case the "keeps the photo" test
  // relies on.
  if (photo) form.append('image', photo, 'me.png');
  return form;
}

describe('profile update', () => {
  it('takes the form with its photo and answers the photo at its new name', async () => {
    const photo = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    const answer = await api('/api/v1/vendor/update-profile', {
      method: 'POST',
      body: profileForm(photo),
    });
    expect(answer.status).toBe(200);

    const updated = await profile();
    // The form sends no e-mail, so the seeded address must still be there.
    expect(updated).toMatchObject({ f_name: 'Léa', l_name: 'Roux', email: 'demo@keplio.test' });
    const config = (await (await api('/api/v1/config')).json()) as {
      base_urls: { vendor_image_url: string };
    };
    // The picture's address is built as a client would build it, from the configured base and the
    // name in the profile. Getting the same three bytes back shows that the upload was stored
    // whole.
    const picture = await fetch(`${config.base_urls.vendor_image_url}/${String(updated.image)}`);
    expect(picture.status).toBe(200);
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('keeps the photo when the form has none', async () => {
    await api('/api/v1/vendor/update-profile', { method: 'POST', body: profileForm() });
    expect((await profile()).image).toBe('vendor_1.png');
  });

  it('changes the password with the JSON shape', async () => {
    const change = (password: string) =>
      api('/api/v1/vendor/update-profile', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          _method: 'put',
          f_name: 'Camille',
          l_name: 'Martin',
          phone: '+33612345678',
          password,
          token,
        }),
      });
    // The refused password comes first, on the same account, so the second call also shows that a
    // refusal does not block a later change.
    expect((await change('abc')).status).toBe(403);
    expect((await change('changed1')).status).toBe(200);
    // Signs in with plain fetch, without the bearer token, so only the new password can make it
    // succeed.
    const signIn = await fetch(`${sandbox.baseUrl}/api/v1/auth/vendor/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@keplio.test', password: 'changed1' }),
    });
    expect(signIn.status).toBe(200);
  });

  it('needs "_method" = "put"', async () => {
    const form = profileForm();
    // Every other field stays valid, so the 405 can only come from the missing override.
    form.delete('_method');
    expect(
      (await api('/api/v1/vendor/update-profile', { method: 'POST', body: form })).status,
    ).toBe(405);
  });
});

describe('account removal', () => {
  it('removes the account and ends its sessions', async () => {
    expect((await api('/api/v1/vendor/remove-account', { method: 'DELETE' })).status).toBe(200);
    // The same token worked before the removal, so the 401 shows that its session has ended.
    expect((await api('/api/v1/vendor/profile')).status).toBe(401);
  });
});
