/*
 * Runs the campaign list and the details page through the app's own routes, controllers and
 * navigator against a sandbox server. Before each test a session is started, the configuration
 * loaded and the navigator reset. The tests then open a route, tap as a user would and check the
 * screen, the navigator's entries and snack bar, and the server's request log. Texts are looked
 * for by message key, such as `join_now`. Faults and replaced data must be set before the request
 * they are meant to affect.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { SplashController } from '../../../controller/splash_controller';
import { RouteHelper } from '../../../helper/route_helper';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { renderRoutes } from '../../base/test_support';

const listPath = '/api/v1/vendor/get-basic-campaigns';
const joinPath = '/api/v1/vendor/campaign-join';
const leavePath = '/api/v1/vendor/campaign-leave';

// The light theme's primary, secondary header and error colours.
const primary = 'rgb(239, 120, 34)';
const secondaryHeader = 'rgb(0, 7, 67)';
const error = 'rgb(232, 77, 79)';

const sandbox = sandboxForSuite();
// The session comes first because the configuration is loaded within it. The navigator is shared
// by the tests of this module, so without the reset the pages and dialogs of one test would still
// be there in the next.
beforeEach(async () => {
  await startSession(sandbox());
  await find(SplashController).getConfigData();
  navigator.reset();
});

/**
 * The query is cut off before comparing, so a request counts whatever its parameters. Whole log
 * entries come back, which lets a test read the bodies as well as count them.
 */
const requests = async (path: string) =>
  (await sandbox().admin.log()).filter((entry) => entry.path.split('?')[0] === path);
/**
 * Entries of another kind are left out, so an open question does not change the result and a test
 * can tell it apart from a newly opened page.
 */
const routes = () =>
  navigator.entries.filter((entry) => entry.kind === 'page').map((entry) => entry.route);

/**
 * The plain page at `/` lies beneath the opened ones, so closing a page has somewhere to return
 * to.
 */
function renderApp() {
  renderRoutes({
    '/': () => <p>dashboard</p>,
    '/campaign': RouteHelper.routes['/campaign'],
    '/campaign-details': RouteHelper.routes['/campaign-details'],
  });
}

async function openCampaigns() {
  renderApp();
  // `void` makes the callback return nothing, so `act` runs synchronously and there is no promise
  // to await. The wait for a title afterwards means that the list has come.
  act(() => void navigator.open('/campaign'));
  await screen.findByText('Semaine de la pizza');
}

/**
 * Throws unless the title is on screen exactly once, so it suits a list already drawn; `findRowOf`
 * waits for the title first.
 */
const rowOf = (title: string) => screen.getByText(title).closest('li')!;
const findRowOf = async (title: string) => (await screen.findByText(title)).closest('li')!;
/**
 * The title is the first paragraph in a row, ahead of the description and the date, so it is what
 * `querySelector('p')` finds.
 */
const rowTitles = () =>
  screen.getAllByRole('listitem').map((row) => row.querySelector('p')?.textContent);
const dialog = () => screen.queryByRole('dialog');

describe('the list', () => {
  it.each([
    ['not joined', 'Semaine de la pizza', 'join_now', primary, 'are_you_sure_to_join'],
    ['confirmed', 'Fête des voisins', 'leave_now', secondaryHeader, 'are_you_sure_to_leave'],
    ['rejected', 'Brunch du dimanche', 'rejected', error, undefined],
    ['another standing', 'Soirées étudiantes', 'pending', secondaryHeader, undefined],
  ])('a campaign %s shows its badge, and a tap on it asks or does nothing', async (...row) => {
    // The first column only names the case in the test's title. An undefined question stands for a
    // badge that is a plain label.
    const [, title, badge, colour, question] = row;
    await openCampaigns();
    const shown = within(rowOf(title)).getByText(badge);
    expect(shown).toHaveStyle({ backgroundColor: colour });
    await userEvent.click(shown);
    if (question) {
      expect(within(dialog()!).getByText(question)).toBeInTheDocument();
    } else {
      expect(dialog()).toBeNull();
    }
    // The badge lies over the card's own button, so this also shows that the tap did not go
    // through and open the details.
    expect(routes()).toEqual(['/', '/campaign']);
  });

  it.each([
    [
      '"join_now" of a campaign marked joined',
      'Jointe',
      'join_now',
      'are_you_sure_to_join',
      joinPath,
    ],
    [
      '"leave_now" of one not marked joined',
      'Confirmée',
      'leave_now',
      'are_you_sure_to_leave',
      leavePath,
    ],
  ])('%s asks and sends what its badge says', async (_c, title, badge, question, path) => {
    // Here `is_joined` contradicts the standing: campaign 7 is joined but has no `vendor_status`,
    // campaign 8 is confirmed but not joined. The badge goes by the standing, so 7 must send a
    // join and 8 a leave.
    await sandbox().admin.replaceData('campaigns', [
      { id: 7, title: 'Jointe', is_joined: true },
      { id: 8, title: 'Confirmée', vendor_status: 'confirmed', is_joined: false },
    ]);
    renderApp();
    act(() => void navigator.open('/campaign'));
    await userEvent.click(await within(await findRowOf(title)).findByText(badge));
    expect(within(dialog()!).getByText(question)).toBeInTheDocument();
    await userEvent.click(within(dialog()!).getByRole('button', { name: 'yes' }));
    // The tap does not wait for the request it starts, so the log is polled until the request is
    // there.
    await waitFor(async () => expect(await requests(path)).toHaveLength(1));
  });

  it('shows a campaign without description as such, with its first day', async () => {
    await openCampaigns();
    const row = within(rowOf('Brunch du dimanche'));
    expect(row.getByText('no_description_found')).toBeInTheDocument();
    expect(row.getByText('06 Apr 2025')).toBeInTheDocument();
  });

  it('joined from a row, closes only the question and shows the new standing', async () => {
    await openCampaigns();
    await userEvent.click(within(rowOf('Semaine de la pizza')).getByText('join_now'));
    await userEvent.click(within(dialog()!).getByRole('button', { name: 'yes' }));

    // The changed badge is the last visible effect of the answer, so once it is found the dialog,
    // routes and snack bar can be checked without waiting.
    expect(await within(rowOf('Semaine de la pizza')).findByText('pending')).toBeInTheDocument();
    expect(dialog()).toBeNull();
    expect(routes()).toEqual(['/', '/campaign']);
    expect(navigator.snackBar).toMatchObject({ message: 'successfully_joined', isError: false });
    // Comparing the whole array checks the number of requests and the id they carry in one go.
    expect((await requests(joinPath)).map((sent) => sent.body)).toEqual([{ campaign_id: 1 }]);
  });

  it('"joined" shows only the joined campaigns, "all" every one', async () => {
    await openCampaigns();
    // Opens the menu, checks its entries and chooses one. On the second call "joined" has already
    // been chosen, so the check for `Mui-selected` covers a menu with a filter in force.
    const filter = async (entry: string) => {
      await userEvent.click(screen.getByRole('button', { name: 'filter' }));
      const items = screen.getAllByRole('menuitem');
      expect(items.map((item) => item.textContent)).toEqual(['all', 'joined']);
      expect(items.some((item) => item.classList.contains('Mui-selected'))).toBe(false);
      await userEvent.click(screen.getByRole('menuitem', { name: entry }));
    };
    await filter('joined');
    // The confirmed and the pending campaign count as joined; the rejected one and the one without
    // a standing do not.
    expect(rowTitles()).toEqual(['Fête des voisins', 'Soirées étudiantes']);
    await filter('all');
    expect(rowTitles()).toHaveLength(4);
    // Still the one request of the opening: both filter choices work on the list already held.
    expect(await requests(listPath)).toHaveLength(1);
  });

  it('says when there is no campaign', async () => {
    // Replaced before rendering, since the page asks for its list as soon as it mounts.
    await sandbox().admin.replaceData('campaigns', []);
    renderRoutes({ '/': RouteHelper.routes['/campaign'] });
    expect(await screen.findByText('no_campaign_available')).toBeInTheDocument();
  });

  it('after a failed first load shows why in its place, and "retry" loads it', async () => {
    // The fault has to be used up by the first load, because the retry below expects the real
    // list.
    await sandbox().admin.fault({ path: listPath, status: 500, body: { message: 'Down' } });
    renderRoutes({ '/': RouteHelper.routes['/campaign'] });
    const retry = await screen.findByRole('button', { name: 'retry' });
    expect(within(retry.closest<HTMLElement>('[role="alert"]')!).getByText('Down')).toBeVisible();
    // A failed load must not pass for an empty list: nothing is known yet about whether there are
    // campaigns.
    expect(screen.queryByText('no_campaign_available')).toBeNull();
    await userEvent.click(retry);
    expect(await screen.findByText('Semaine de la pizza')).toBeInTheDocument();
  });
});

describe('the details page', () => {
  it("shows the row's campaign without asking, and leaving from it closes it too", async () => {
    await openCampaigns();
    await userEvent.click(within(rowOf('Fête des voisins')).getByRole('button', { name: /Fête/ }));
    // The route carries just the id, while the complete record goes along as the page's argument.
    // That is why the log below still holds a single list request.
    expect(routes()).toEqual(['/', '/campaign', '/campaign-details?id=2']);
    const page = await screen.findByRole('heading', { name: 'Fête des voisins' });
    const details = within(page.closest('main')!);
    // The label sits in a span of its own, and the text match takes the remaining text trimmed, so
    // ' : 29 May 2025 - 31 May 2025' is found from its colon on.
    expect(details.getByText(': 29 May 2025 - 31 May 2025')).toBeInTheDocument();
    expect(details.getByText(': 18:00 - 23:30')).toBeInTheDocument();
    const leave = screen.getByRole('button', { name: 'leave_now' });
    expect(leave).toHaveStyle({ backgroundColor: secondaryHeader });
    expect(await requests(listPath)).toHaveLength(1);

    await userEvent.click(leave);
    expect(within(dialog()!).getByText('are_you_sure_to_leave')).toBeInTheDocument();
    await userEvent.click(within(dialog()!).getByRole('button', { name: 'yes' }));
    // Two entries close here, the question and the details page; after a refusal, as in the next
    // test, the page remains.
    await waitFor(() => expect(routes()).toEqual(['/', '/campaign']));
    expect(dialog()).toBeNull();
    expect(navigator.snackBar).toMatchObject({ message: 'successfully_leave', isError: false });
    expect((await requests(leavePath)).map((sent) => sent.body)).toEqual([{ campaign_id: 2 }]);
    expect(await within(rowOf('Fête des voisins')).findByText('join_now')).toBeInTheDocument();
  });

  it('stays open when the server refuses, with only the question closed', async () => {
    await openCampaigns();
    await userEvent.click(
      within(rowOf('Semaine de la pizza')).getByRole('button', { name: /Semaine/ }),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'join_now' }));
    // Set once the page is open and just before "yes", so that the refusal meets the join request.
    await sandbox().admin.fault({ path: joinPath, status: 403, body: { message: 'Closed' } });
    await userEvent.click(within(dialog()!).getByRole('button', { name: 'yes' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(routes()).toEqual(['/', '/campaign', '/campaign-details?id=1']);
    expect(navigator.snackBar).toMatchObject({ message: 'Closed', isError: true });
  });

  // Campaign 1 is in the sandbox's list and 9 is not. The single list request shows that the page
  // loaded the list itself, as no list page was opened before.
  it.each([
    ['found', 'id=1', 'Semaine de la pizza'],
    ['absent', 'id=9', 'no_campaign_available'],
  ])('opened by its id alone, loads the list and shows the campaign %s', async (_c, id, text) => {
    renderApp();
    act(() => void navigator.open(`/campaign-details?${id}`));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(await requests(listPath)).toHaveLength(1);
  });

  it('draws a campaign lacking its standing, dates and times as not joined, without them', async () => {
    // Without a title, the description is the text to wait for. The missing dates and times leave
    // both spans empty, so their labels must be gone as well.
    await sandbox().admin.replaceData('campaigns', [{ id: 5, description: 'Bientôt' }]);
    renderApp();
    act(() => void navigator.open('/campaign-details?id=5'));
    expect(await screen.findByText('Bientôt')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'join_now' })).toHaveStyle({
      backgroundColor: primary,
    });
    expect(screen.queryByText('date')).toBeNull();
    expect(screen.queryByText('daily_time')).toBeNull();
  });
});
