/*
 * Exercises the list of conversations against a sandbox server: how rows are drawn, which chat a
 * row opens, how searching works and what a failed load shows. The list is rendered as the home
 * route, with plain paragraphs standing for the chat and sign-in pages, so navigation can be
 * followed without the real screens. What was asked is read from the sandbox's request log, often
 * as a count before and after a step. Every test starts signed in and with the configuration
 * loaded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { ChatController } from '../../../controller/chat_controller';
import { SplashController } from '../../../controller/splash_controller';
import { NotificationBody } from '../../../data/model/body/notification_body';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { splitRoute } from '../../../platform/navigation/split_route';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { RouteQuery } from '../../../helper/route_query';
import { renderRoutes, settle } from '../../base/test_support';
import { ConversationScreen } from './conversation_screen';

const sandbox = sandboxForSuite();
const listPath = '/api/v1/vendor/message/list';
const searchPath = '/api/v1/vendor/message/search-list';

beforeEach(async () => {
  await startSession(sandbox());
  await find(SplashController).getConfigData();
});

async function requests(path: string) {
  return (await sandbox().admin.log()).filter((entry) => entry.path.split('?')[0] === path);
}

function openList() {
  renderRoutes({
    '/': () => <ConversationScreen />,
    '/chat-screen': () => <p>chat page</p>,
    '/sign-in': () => <p>sign-in page</p>,
  });
}

/**
 * Climbs from the name to the card around it, so that checks made within a row can't match a
 * neighbouring one. The name must occur just once on the page.
 */
const row = (name: string) => screen.getByText(name).closest<HTMLElement>('.MuiCard-root')!;
const searchInput = () => screen.getByRole('textbox', { name: 'search' });

describe('ConversationScreen', () => {
  // The columns are name, type label, picture address, unread badge and date. A deleted customer
  // has no picture file, so the address ends at the folder.
  it.each([
    ['Yanis Moreau', 'delivery_man', /\/delivery-man\/delivery_man_1\.png$/, null, 'Jan 14, 2025'],
    ['Léa Bernard', 'customer', /\/profile\/customer_1\.png$/, '3', 'Jan 12, 2025'],
    ['customer deleted', 'customer', /\/profile\/$/, '1', 'Jan 8, 2025'],
  ])('draws the row of %s', async (name, type, image, badge, date) => {
    openList();
    await screen.findByText(name);
    const card = row(name);
    expect(within(card).getByText(type)).toBeInTheDocument();
    expect(within(card).getByText(date)).toBeInTheDocument();
    // The peer's picture is the second image of the card; if it were missing, the empty string
    // would fail the pattern.
    expect(card.querySelectorAll('img')[1]?.getAttribute('src') ?? '').toMatch(image);
    // Matches only texts made up entirely of digits, so the badge is found and the date isn't. A
    // row without a badge must give an empty list.
    const numbers = within(card)
      .queryAllByText(/^\d+$/)
      .map((element) => element.textContent);
    expect(numbers).toEqual(badge ? [badge] : []);
  });

  // The second row is a delivery man by id although its `type` is `vendor`: the id names the peer,
  // and the type doesn't have to agree with it.
  it.each([
    ['Léa Bernard', { customerId: 7, type: 'customer' }, 1],
    ['Yanis Moreau', { deliveryManId: 2003, type: 'vendor' }, 2],
  ])('opens the chat of %s, and reloads the list when it closes', async (name, body, id) => {
    openList();
    fireEvent.click(await screen.findByText(name));
    await screen.findByText('chat page');
    const { query } = splitRoute(navigator.currentRoute);
    expect(RouteQuery.optionalRecord(query, 'notification_body', NotificationBody)).toEqual(
      expect.objectContaining({ ...body, orderNotification: 'message' }),
    );
    // No user is passed along, and the route carries that as the word `null`, not as an absent
    // parameter.
    expect(query.get('user')).toBe('null');
    expect(query.get('conversation_id')).toBe(String(id));
    // Counted while the chat is open, so the exact `before + 1` shows that going back causes one
    // reload and no more.
    const before = (await requests(listPath)).length;
    act(() => navigator.back());
    await waitFor(async () => expect((await requests(listPath)).length).toBe(before + 1));
  });

  it('loads nothing once a sign-out has closed it with the chat it opened', async () => {
    openList();
    fireEvent.click(await screen.findByText('Léa Bernard'));
    await screen.findByText('chat page');
    const before = (await requests(listPath)).length;
    // Both steps share one `act`: the data is cleared and the pages are replaced before React
    // settles, as in a sign-out. The chat closes here too, but its closing must not start the
    // list's usual reload.
    act(() => {
      void find(AuthController).clearSharedData();
      navigator.clear('/sign-in');
    });
    await screen.findByText('sign-in page');
    // Lets pending work finish before counting, as a wrongly started reload might otherwise reach
    // the log too late to be noticed.
    await settle();
    expect((await requests(listPath)).length).toBe(before);
    expect(find(ChatController).conversationModel).toBeUndefined();
  });

  it('opens nothing for a deleted peer, and says so', async () => {
    openList();
    fireEvent.click(await screen.findByText('customer deleted'));
    expect(navigator.snackBar).toMatchObject({ message: 'customer deleted', isError: true });
    // Only the list itself remains on the navigator, so no chat page was pushed.
    expect(navigator.entries).toHaveLength(1);
  });

  it('searches the trimmed name, refuses blanks, and leaves the search with the cross', async () => {
    openList();
    await screen.findByText('Léa Bernard');
    // Blanks are refused before anything is sent; the exact list of search requests further down
    // holds only the later `yanis` one.
    fireEvent.change(searchInput(), { target: { value: '   ' } });
    fireEvent.keyDown(searchInput(), { key: 'Enter' });
    expect(navigator.snackBar?.message).toBe('write_somethings');
    fireEvent.change(searchInput(), { target: { value: ' yanis ' } });
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    expect(await screen.findByText('Yanis Moreau')).toBeInTheDocument();
    expect(screen.queryByText('Léa Bernard')).toBeNull();
    expect((await requests(searchPath)).map((entry) => entry.path)).toEqual([
      `${searchPath}?name=yanis&limit=20&offset=1`,
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(searchInput()).toHaveValue('');
    // Found without waiting: leaving the search shows the held list again at once, with no new
    // load needed.
    expect(screen.getByText('Léa Bernard')).toBeInTheDocument();
  });

  // An empty result and a failed search look alike to the user, and both keep the typed text and
  // the cross, so the search can be changed or left.
  it.each([
    ['finds nobody', { status: 200, body: { total_size: 0, conversation: [] } }],
    ['fails', { status: 500, body: { errors: [] } }],
  ])(
    'shows "no_conversation_found" with the input and its cross when a search %s',
    async (_case, fault) => {
      openList();
      await screen.findByText('Léa Bernard');
      // Set after the list has loaded and on the search path only, so the list itself isn't
      // affected.
      await sandbox().admin.fault({ path: searchPath, ...fault });
      fireEvent.change(searchInput(), { target: { value: 'zz' } });
      fireEvent.keyDown(searchInput(), { key: 'Enter' });
      expect(await screen.findByText('no_conversation_found')).toBeInTheDocument();
      expect(searchInput()).toHaveValue('zz');
      expect(screen.getByRole('button', { name: 'close' })).toBeInTheDocument();
    },
  );

  it('shows why its first page failed, and loads it again on "retry"', async () => {
    await sandbox().admin.fault({ path: listPath, status: 500, body: { errors: [] } });
    openList();
    fireEvent.click(await screen.findByRole('button', { name: 'retry' }));
    expect(await screen.findByText('Léa Bernard')).toBeInTheDocument();
  });
});
