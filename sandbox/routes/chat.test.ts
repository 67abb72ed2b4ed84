// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInSuite } from '../signed_in_suite';

/**
 * Answers are read loosely typed, since these tests check only a few fields of each one.
 */
type Json = Record<string, unknown>;
/**
 * "conversation" is a list in the answers of the list and the search, but a single object in those
 * of details and send, so each test casts it to the shape it expects.
 */
type Page = Json & { messages?: Json[]; conversation?: Json | Json[] };

/**
 * Gives the tests the sandbox's address and a vendor's token. Both are read inside the calls
 * below, not while this module loads.
 */
const suite = signedInSuite();

/**
 * Sends the token with the request and parses the answer as JSON whatever the status, so refusals
 * can be checked the same way. Extra headers have to be a plain object, because spreading a
 * Headers instance would add nothing.
 */
async function call(path: string, init: RequestInit = {}): Promise<{ status: number; body: Page }> {
  const response = await fetch(suite.sandbox.baseUrl + path, {
    ...init,
    headers: { authorization: `Bearer ${suite.token}`, ...init.headers },
  });
  return { status: response.status, body: (await response.json()) as Page };
}

/**
 * Posts a message as a multipart form, as images need. No content type is set, because fetch
 * writes that header itself along with the form's boundary.
 */
function send(fields: Record<string, string>, images: string[] = [], language = 'en') {
  const form = new FormData();
  // Repeating the same field name is what makes several images of one send.
  for (const name of images) form.append('image[]', new Blob(['png'], { type: 'image/png' }), name);
  // The paging defaults come first, so a test can replace them through its own fields.
  for (const [name, value] of Object.entries({ offset: '1', limit: '10', ...fields }))
    form.append(name, value);
  return call('/api/v1/vendor/message/send', {
    method: 'POST',
    body: form,
    headers: { 'x-localization': language },
  });
}

const details = (query: string) =>
  call(`/api/v1/vendor/message/details?offset=1&limit=10&${query}`);
/**
 * Keeps the order of the answer, so the comparisons below check sorting as well as content.
 */
const ids = (items: unknown) => (items as Json[]).map((item) => item.id);

describe('conversation list and search', () => {
  it('lists the newest conversation first, each with its last message', async () => {
    const { body } = await call('/api/v1/vendor/message/list?offset=1&limit=10');
    expect(body.total_size).toBe(3);
    expect(ids(body.conversation)).toEqual([2, 1, 3]);
    // Sender 1 is the vendor itself, whose participant id equals its account id.
    expect((body.conversation as Json[])[0].last_message).toMatchObject({ id: 29, sender_id: 1 });
  });

  // The second row is in capitals to show that case is ignored, and the last expects an empty list
  // rather than an error.
  it.each([
    ['yanis', [2]],
    ['BERNARD', [1]],
    ['nobody', []],
  ])('searches by the peer\'s name "%s"', async (name, expected) => {
    const { body } = await call(
      `/api/v1/vendor/message/search-list?name=${name}&limit=20&offset=1`,
    );
    expect(ids(body.conversation)).toEqual(expected);
  });
});

describe('message details', () => {
  // The first two rows reach the same conversation, once by its own id and once through customer
  // 7. Its total of 25 exceeds the limit of 10, so total_size has to count beyond the page.
  it.each([
    ['conversation_id=1', 1, 25],
    ['user_id=7', 1, 25],
    ['delivery_man_id=3', 2, 4],
  ])('by %s, newest first', async (query, conversation, total) => {
    const { body } = await details(query);
    expect(body).toMatchObject({ total_size: total, conversation: { id: conversation } });
    const messageIds = ids(body.messages) as number[];
    // The copy matters: sort works in place, and sorting the list itself would make the comparison
    // pass for any order.
    expect(messageIds).toEqual([...messageIds].sort((a, b) => b - a));
  });

  // A customer without messages is a normal case: the answer is an empty page with status 200, and
  // the "conversation" key is absent rather than null.
  it('answers without conversation for a customer who has none yet', async () => {
    const { status, body } = await details('user_id=9');
    expect(status).toBe(200);
    expect(body).toMatchObject({ total_size: 0, messages: [] });
    expect(body).not.toHaveProperty('conversation');
  });

  it("gives the conversation's status flag", async () => {
    expect((await details('conversation_id=3')).body.status).toBe(false);
  });
});

describe('sending', () => {
  it('creates the conversation of a receiver id, keeps its images and answers page 1', async () => {
    const { status, body } = await send(
      { message: 'Bonjour Hugo', receiver_type: 'customer', receiver_id: '9' },
      ['a.png', 'b.png'],
    );
    expect(status).toBe(200);
    // Messages come newest first, so the one just sent heads page 1.
    const [sent] = body.messages!;
    expect(sent).toMatchObject({ message: 'Bonjour Hugo', sender_id: 1 });
    // "file" is a JSON text inside the JSON answer and needs a second parse.
    const files = JSON.parse(sent.file as string) as string[];
    expect(files).toHaveLength(2);
    expect(body.conversation).toMatchObject({
      sender_type: 'vendor',
      receiver: { f_name: 'Hugo', user_id: 9 },
    });
    // Plain fetch carries no token, so the kept image has to be served without signing in.
    const image = await fetch(
      `${suite.sandbox.baseUrl}/storage/app/public/conversation/${files[0]}`,
    );
    expect(image.status).toBe(200);
    expect((await details('user_id=9')).body.total_size).toBe(1);
  });

  // Each row leaves out one thing a send needs, and the answer must hold exactly one error, whose
  // code names the field at fault.
  it.each([
    ['no receiver type', { message: 'x', conversation_id: '1' }, 'receiver_type'],
    [
      'neither text nor image',
      { message: '', receiver_type: 'customer', conversation_id: '1' },
      'message',
    ],
    ['no conversation nor receiver', { message: 'x', receiver_type: 'customer' }, 'receiver_id'],
  ])('refuses %s', async (_case, fields, code) => {
    const { status, body } = await send(fields);
    expect(status).toBe(403);
    expect(body.errors).toEqual([expect.objectContaining({ code })]);
  });

  // Checks the texts only, because the statuses differ: an unknown customer answers 404, the other
  // rows 403.
  it.each([
    [
      'en',
      { message: '', receiver_type: 'customer', conversation_id: '1' },
      'The message field is required.',
    ],
    [
      'fr',
      { message: '', receiver_type: 'customer', conversation_id: '1' },
      'Le champ message est obligatoire.',
    ],
    [
      'fr',
      { message: 'x', receiver_type: 'customer', receiver_id: '77' },
      'Aucun client 77 à qui écrire.',
    ],
    [
      'fr',
      { message: 'x', receiver_type: 'customer', conversation_id: 'a' },
      'Le champ conversation_id doit être un nombre.',
    ],
  ])('refuses in the language of the request (%s): %j', async (language, fields, message) => {
    const { body } = await send(fields, [], language);
    expect(body.errors).toEqual([expect.objectContaining({ message })]);
  });
});
