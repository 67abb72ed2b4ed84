/*
 * Exercises the chat screen against a sandbox server, whose request log and injected faults show
 * what the screen asks for and how it takes each answer. Each test starts from a fresh session
 * with the configuration loaded, then renders a chat either alone or as a page on the navigator,
 * the latter where closing or covering it matters. Conversation, picked images and send button
 * state live in one shared `ChatController`, so several tests check what one chat leaves behind
 * for another. Texts are looked up by their message keys, such as `type_here`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatController } from '../../../controller/chat_controller';
import { SplashController } from '../../../controller/splash_controller';
import { NotificationBody } from '../../../data/model/body/notification_body';
import { User } from '../../../data/model/response/user_model';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { imagePicker } from '../../../platform/image_picker';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { renderHost, renderRoutes } from '../../base/test_support';
import { ChatScreen, reloadAfterSendMs, type ChatScreenProps } from './chat_screen';

const sandbox = sandboxForSuite();
const detailsPath = '/api/v1/vendor/message/details';
const sendPath = '/api/v1/vendor/message/send';

const withCustomer = NotificationBody.create({ customerId: 7 });
const withDeliveryMan = NotificationBody.create({ deliveryManId: 2003 });

// The order counts: the configuration is fetched within the session just started, and it supplies
// the base URLs from which picture addresses are built.
beforeEach(async () => {
  await startSession(sandbox());
  await find(SplashController).getConfigData();
  // Gives picked files a fixed preview address, so that tests with images don't depend on the test
  // environment offering object URLs.
  Object.assign(URL, { createObjectURL: () => 'blob:picked', revokeObjectURL() {} });
});
// One group fakes the timers, and a test that fails midway would leave them faked; restoring here
// keeps the real ones for the next test's requests and waits.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Compares the path without its query, so loads of different pages or peers all count as requests
 * to the same endpoint.
 */
async function requests(path: string) {
  return (await sandbox().admin.log()).filter((entry) => entry.path.split('?')[0] === path);
}

function openChat(props: ChatScreenProps) {
  renderHost(<ChatScreen {...props} />);
}

const input = () => screen.getByRole('textbox', { name: 'type_here' });
const sendButton = () => screen.getByRole('button', { name: 'send' });
/**
 * Reads the state from the picture inside the button; a button without a picture counts as
 * inactive.
 */
const sendIsActive = () => sendButton().querySelector('img')?.dataset.active === 'true';
/**
 * Here `within` is the node to search, hiding the Testing Library function of that name inside
 * this helper.
 */
const imageSources = (within: ParentNode = document) =>
  [...within.querySelectorAll('img')].map((img) => img.getAttribute('src'));
/**
 * Replaces the server's answer for a conversation page. It has to be awaited before the chat
 * opens, because opening sends the request; `page` may override the default `total_size`.
 */
const pageWith = (page: Record<string, unknown>) =>
  sandbox().admin.fault({ path: detailsPath, status: 200, body: { total_size: 1, ...page } });

describe('ChatScreen', () => {
  it('shows only "Not Login" and asks nothing when no vendor is signed in', async () => {
    // Replaces the signed-in session from `beforeEach`. It must come before rendering, since the
    // screen reads the login state once, when it mounts.
    await startSession(sandbox(), { signedIn: false });
    openChat({ notificationBody: withCustomer, conversationId: 1 });
    expect(screen.getByText('Not Login')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(await requests(detailsPath)).toEqual([]);
  });

  it('opens a chat with a customer who has none yet under the name of the user it was given', async () => {
    const user = User.create({ id: 9, fName: 'Hugo', lName: 'Petit', image: 'customer_2.png' });
    openChat({ notificationBody: NotificationBody.create({ customerId: 9 }), user });
    // Until a page brings a receiver, the title falls back to the `receiver_name` key; the name
    // follows with the answer.
    expect(screen.getByText('receiver_name')).toBeInTheDocument();
    expect(await screen.findByText('Hugo Petit')).toBeInTheDocument();
    expect(input()).toBeInTheDocument();
    // Without a conversation id the peer is named by `user_id` alone, and the exact list also
    // proves that opening loads just one page.
    expect((await requests(detailsPath)).map((entry) => entry.path)).toEqual([
      `${detailsPath}?offset=1&limit=10&user_id=9`,
    ]);
  });

  // The input shows when `status` is exactly true or when there are no messages. A missing status
  // is therefore like false: with one message it hides the input, with none it doesn't matter.
  it.each([
    ['status false with messages', { status: false, messages: [{ id: 1, message: 'a' }] }, false],
    ['status false without messages', { status: false, messages: [] }, true],
    ['status true with messages', { status: true, messages: [{ id: 1, message: 'a' }] }, true],
    ['no status, with messages', { messages: [{ id: 1, message: 'a' }] }, false],
    ['no messages', { status: false }, true],
  ])('input area with %s', async (_case, page, shown) => {
    await pageWith(page);
    openChat({ notificationBody: withCustomer, conversationId: 1 });
    // While loading, the input is absent as well, so the rows expecting it hidden would pass too
    // early without waiting for the spinner to go.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('textbox') !== null).toBe(shown);
  });

  it('draws every bubble: peer and vendor, texts, grids, seen marks and dates', async () => {
    const peer = { id: 1007, f_name: 'Léa', l_name: 'Bernard', image: 'customer_1.png' };
    const vendor = { id: 1, f_name: 'Camille', l_name: 'Martin', image: 'vendor_1.png' };
    // Each message covers a different case: files without text, a seen and an unseen text, two
    // date formats, a date that can't be parsed, and text together with a file.
    await pageWith({
      status: true,
      conversation: { id: 1, receiver_type: 'vendor', sender: peer, receiver: vendor },
      messages: [
        { id: 5, sender_id: 1, message: '', file: '["a.png","b.png"]', is_seen: 1 },
        { id: 4, sender_id: 1, message: 'Seen', is_seen: 1, created_at: '2025-01-14T12:05:00Z' },
        { id: 3, sender_id: 1, message: 'Not seen', created_at: '2025-01-13 18:05:00' },
        { id: 2, sender_id: 1007, message: '', created_at: 'yesterday' },
        { id: 1, sender_id: 1007, message: 'Bonjour', file: '["c.png"]' },
      ],
    });
    openChat({ notificationBody: withCustomer, conversationId: 1 });
    await screen.findByText('Bonjour');
    const images = screen.getAllByRole('button', { name: /^image / });
    // Two pictures from message 5 and one from message 1.
    expect(images).toHaveLength(3);
    // Only the vendor's own messages carry a mark: 5 and 4 are seen, 3 has no `is_seen` and so
    // counts as sent. The peer's two messages add none.
    expect(screen.getAllByTitle('seen')).toHaveLength(2);
    expect(screen.getAllByTitle('sent')).toHaveLength(1);
    expect(screen.getByText('Jan 14, 2025')).toBeInTheDocument();
    expect(screen.getByText('Jan 13, 2025')).toBeInTheDocument();
    // The peer's empty text still gets its bubble; the vendor's does not.
    expect(screen.getAllByTestId('text-bubble')).toHaveLength(4);
    // The addresses differ by folder: the customer's picture comes from `profile`, the vendor's
    // own from `vendor`, and attached files from `conversation`.
    expect(imageSources()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/\/storage\/app\/public\/profile\/customer_1\.png$/),
        expect.stringMatching(/\/storage\/app\/public\/vendor\/vendor_1\.png$/),
        expect.stringMatching(/\/storage\/app\/public\/conversation\/a\.png$/),
      ]),
    );
    fireEvent.click(images[2]);
    const enlarged = await screen.findByRole('dialog', { name: 'image' });
    fireEvent.click(within(enlarged).getByRole('button', { name: 'close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Conversation 2 is opened in every row and only the notification body changes. The folder thus
  // follows the customer id or type in the body, not the person the conversation names, and
  // anything not a customer is treated as a delivery man.
  it.each([
    ['a customer id', withCustomer, /\/profile\//],
    ['the type "customer"', NotificationBody.create({ type: 'customer' }), /\/profile\//],
    ['a delivery-man id', withDeliveryMan, /\/delivery-man\//],
    [
      'the type "delivery_man"',
      NotificationBody.create({ type: 'delivery_man' }),
      /\/delivery-man\//,
    ],
  ])("takes the peer's picture by %s", async (_case, notificationBody, base) => {
    openChat({ notificationBody, conversationId: 2 });
    await screen.findByText('Yanis Moreau', { selector: 'header *' });
    // The peer's picture sits in the bar's action area, so it is taken as the last image there,
    // whatever comes before it.
    expect(imageSources(screen.getByRole('banner')).at(-1)).toMatch(base);
  });

  describe('the input and the send button', () => {
    // The input exists only once a page is held, so each test waits for a message of the
    // conversation before typing.
    beforeEach(async () => {
      openChat({ notificationBody: withCustomer, conversationId: 1 });
      await screen.findByText('Pouvez-vous ajouter des serviettes ?');
    });

    // The rule looks at the whole text after each change: non-blank text turns the button on, an
    // empty text turns it off, and blanks leave it as it was. So `a` then two blanks stays active,
    // while blanks from the start stay inactive.
    it.each([
      ['a letter activates', ['a'], true],
      ['deleting it back to nothing deactivates', ['a', ''], false],
      ['blanks alone leave it inactive', ['   '], false],
      ['blanks after a letter keep it active', ['a', '  '], true],
    ])('%s', (_case, texts, active) => {
      for (const text of texts) fireEvent.change(input(), { target: { value: text } });
      expect(sendIsActive()).toBe(active);
    });

    // A single change event carrying all 300 characters stands for both cases, as the cut is made
    // on the whole value and not key by key.
    it('cuts a text of 300 characters, typed or pasted, to 250', () => {
      fireEvent.change(input(), { target: { value: 'x'.repeat(300) } });
      expect(input()).toHaveValue('x'.repeat(250));
    });

    // Picking an image activates the button by itself. Typing `a` then changes nothing, but
    // emptying the text switches the button off although the image is still held, and sending
    // depends on the button alone.
    it('refuses to send images once the text was typed and deleted', async () => {
      vi.spyOn(imagePicker, 'pickMultiImage').mockResolvedValue([new File(['p'], 'p.png')]);
      fireEvent.click(screen.getByRole('button', { name: 'pick_images' }));
      await waitFor(() => expect(sendIsActive()).toBe(true));
      fireEvent.change(input(), { target: { value: 'a' } });
      fireEvent.change(input(), { target: { value: '' } });
      expect(sendIsActive()).toBe(false);
      fireEvent.click(sendButton());
      expect(navigator.snackBar?.message).toBe('write_somethings');
      expect(screen.getByRole('button', { name: 'remove_image 1' })).toBeInTheDocument();
      expect(await requests(sendPath)).toEqual([]);
    });

    it('sends nothing more while a send runs, and clears the input after it', async () => {
      // The delay keeps the send running long enough for the second click to meet the `isSending`
      // check.
      await sandbox().admin.fault({ path: sendPath, delayMs: 300 });
      fireEvent.change(input(), { target: { value: ' Bonjour ' } });
      fireEvent.click(sendButton());
      await within(sendButton()).findByRole('progressbar');
      fireEvent.click(sendButton());
      // The input is emptied only after the answer has arrived, so by this point the log would
      // also hold a second request had the click sent one.
      await waitFor(() => expect(input()).toHaveValue(''));
      const sent = await requests(sendPath);
      expect(sent).toHaveLength(1);
      // The text goes out with its blanks: trimming only decides whether the button is active.
      expect(sent[0].fields).toMatchObject({ message: ' Bonjour ', conversation_id: '1' });
    });
  });

  describe('the reload after a send', () => {
    /**
     * Sends a text with the timers faked; `whileSending` runs once the send is on its way. Gives
     * a spy on the loads asked after the send has ended.
     */
    async function sendAndWait(
      fault?: { status?: number; delayMs?: number },
      whileSending?: () => void,
    ) {
      // The fault is set while real timers still run, since setting it is itself a request to the
      // sandbox.
      if (fault) await sandbox().admin.fault({ path: sendPath, ...fault, body: { errors: [] } });
      const chat = find(ChatController);
      const send = vi.spyOn(chat, 'sendMessage');
      fireEvent.change(input(), { target: { value: 'Bonjour' } });
      // Only the two timer functions are faked, so promises and requests go on as usual. They must
      // be replaced before the click, or the reload would be scheduled on a real timer.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fireEvent.click(sendButton());
      whileSending?.();
      // Waits for the very promise the screen is waiting for. The screen subscribed to it first,
      // so its reload timer, if there is to be one, is set by the time this returns.
      await act(() => send.mock.results[0].value as Promise<unknown>);
      // The spy is placed only now, so the load made when the chat opened isn't counted. It still
      // calls through to the real method.
      return vi.spyOn(chat, 'getMessages');
    }

    // A home page lies underneath, so that a chat opened on top can be closed and has an entry to
    // return to.
    beforeEach(() => {
      renderRoutes({ '/': () => <p>home</p> });
    });

    function openOnTop(notificationBody = withCustomer, conversationId = 1) {
      return navigator.openPage(
        <ChatScreen notificationBody={notificationBody} conversationId={conversationId} />,
      );
    }

    it('asks for page 1 again 2 s after an accepted message, and not before', async () => {
      act(() => void openOnTop());
      await screen.findByText('Pouvez-vous ajouter des serviettes ?');
      const reload = await sendAndWait();
      // The delay is 2000 ms: at 1999 nothing may be asked, and the one remaining millisecond
      // triggers the load.
      advance(reloadAfterSendMs - 1);
      expect(reload).not.toHaveBeenCalled();
      advance(1);
      expect(reload).toHaveBeenCalledWith(1, withCustomer, undefined, 1);
    });

    // Each case stops the reload at a different place: a refusal isn't status 200, closing
    // afterwards clears the waiting timer, and closing during the send marks the chat as no longer
    // open, so no timer is set at all.
    it.each([
      ['a refused message', 'refused'],
      ['a chat closed after the send', 'closed after'],
      ['a chat closed while the send ran', 'closed during'],
    ])('asks nothing after %s', async (_case, when) => {
      const page = inAct(() => openOnTop());
      await screen.findByText('Pouvez-vous ajouter des serviettes ?');
      const reload = await sendAndWait(
        when === 'refused'
          ? { status: 403 }
          : when === 'closed during'
            ? { delayMs: 200 }
            : undefined,
        when === 'closed during' ? () => act(() => page.close()) : undefined,
      );
      if (when === 'closed after') act(() => page.close());
      // Twice the delay, 4000 ms, so a timer that had survived would certainly have fired.
      advance(reloadAfterSendMs * 2);
      expect(reload).not.toHaveBeenCalled();
    });

    it('leaves alone the conversation of a chat opened above it meanwhile', async () => {
      act(() => void openOnTop());
      await screen.findByText('Pouvez-vous ajouter des serviettes ?');
      const reload = await sendAndWait();
      // Opening the second chat makes one load of its own, which is the single call expected
      // below. The first chat's timer still fires, but finds its page no longer on top and asks
      // nothing.
      inAct(() => openOnTop(withDeliveryMan, 2));
      const chat = find(ChatController);
      await act(() => reload.mock.results[0].value as Promise<unknown>);
      advance(reloadAfterSendMs * 2);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(chat.messageModel?.conversation?.id).toBe(2);
    });
  });

  // The controller outlives the page, so without the reset on closing the next chat would start
  // with these images and an active button.
  it('forgets picked images and the button once the chat closes', async () => {
    renderRoutes({ '/': () => <p>home</p> });
    vi.spyOn(imagePicker, 'pickMultiImage').mockResolvedValue([new File(['p'], 'p.png')]);
    const page = inAct(() =>
      navigator.openPage(<ChatScreen notificationBody={withCustomer} conversationId={1} />),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'pick_images' }));
    const chat = find(ChatController);
    await waitFor(() => expect(chat.chatImages).toHaveLength(1));
    act(() => page.close());
    expect([chat.chatImages, chat.isSendButtonActive]).toEqual([[], false]);
  });

  it('shows its own conversation and send button again once a chat opened above it closes', async () => {
    renderRoutes({
      '/': () => <ChatScreen notificationBody={withCustomer} conversationId={1} />,
    });
    await screen.findByText('Pouvez-vous ajouter des serviettes ?');
    fireEvent.change(input(), { target: { value: 'Bonjour' } });
    // The typed text belongs to the first screen, but the button state is shared, and the second
    // chat resets it both on opening and on closing.
    const above = inAct(() =>
      navigator.openPage(<ChatScreen notificationBody={withDeliveryMan} conversationId={2} />),
    );
    // Both pages draw the one conversation held, the hidden one too.
    expect(await screen.findAllByText('Le sac est au comptoir.')).toHaveLength(2);
    act(() => above.close());
    // Coming back on top makes the first chat load its conversation again, hence the wait for its
    // message.
    expect(await screen.findByText('Pouvez-vous ajouter des serviettes ?')).toBeVisible();
    expect(screen.queryByText('Le sac est au comptoir.')).toBeNull();
    expect(find(ChatController).messageModel?.conversation?.id).toBe(1);
    // The text it holds still makes its send button active.
    expect(input()).toHaveValue('Bonjour');
    // Coming back also applies the button rule to the kept text, which turns the button on again
    // without any typing.
    expect(sendIsActive()).toBe(true);
  });

  it('shows why its first page failed, and loads it again on "retry"', async () => {
    // The fault takes the first load only; the retry then gets the sandbox's usual page.
    await sandbox().admin.fault({ path: detailsPath, status: 500, body: { errors: [] } });
    openChat({ notificationBody: withCustomer, conversationId: 1 });
    fireEvent.click(await screen.findByRole('button', { name: 'retry' }));
    expect(await screen.findByText('Pouvez-vous ajouter des serviettes ?')).toBeInTheDocument();
  });

  it('shows no spinner when the link names nobody to chat with', async () => {
    // Without a notification body there is no peer and the first load returns early, so a spinner
    // would wait for an answer that never comes.
    openChat({});
    expect(screen.getByText('no_message_found')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(await requests(detailsPath)).toEqual([]);
  });
});

/**
 * Moves the faked clock inside `act`, so that state changes caused by the timers are rendered
 * before the next check. It works only after the timers have been faked.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Hands back what `step` returns, such as a page handle, which a plain `act` call doesn't give
 * directly. The callback runs synchronously, so `value` is set before the cast at the end.
 */
function inAct<T>(step: () => T): T {
  let value: T | undefined;
  act(() => {
    value = step();
  });
  return value as T;
}
