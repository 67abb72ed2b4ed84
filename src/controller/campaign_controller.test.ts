/*
 * Runs CampaignController against the sandbox server: loading and filtering the campaign list,
 * then joining and leaving through one shared set of cases. Each test starts with a session, a
 * navigator holding only the campaign page, and a controller looked up afterwards. Faults and
 * replaced data shape the server's answers, and the request log shows what was sent. Joining and
 * leaving start a list reload in the background, so its results are waited for instead of read at
 * once.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultSpec } from '../../sandbox/sandbox_admin';
import { sandboxForSuite, startSession } from '../helper/sandbox_test_session';
import { navigator } from '../platform/navigation/navigator';
import type { EntryHandle } from '../platform/navigation/types';
import { find } from '../platform/registry';
import { CampaignController } from './campaign_controller';

const listPath = '/api/v1/vendor/get-basic-campaigns';
const joinPath = '/api/v1/vendor/campaign-join';
const leavePath = '/api/v1/vendor/campaign-leave';

const sandbox = sandboxForSuite();
let controller: CampaignController;

beforeEach(async () => {
  await startSession(sandbox());
  navigator.reset();
  navigator.start('/campaign');
  controller = find(CampaignController);
});

/**
 * Gives whole log entries, so that a test can count the requests and also check their method and
 * body.
 */
const requests = async (path: string) =>
  (await sandbox().admin.log()).filter((entry) => entry.path.split('?')[0] === path);
const shownIds = () => controller.campaignList?.map((campaign) => campaign.id);
const isOpen = (entry: EntryHandle) => navigator.entries.some((held) => held.handle === entry);

describe('getCampaignList', () => {
  it('reads every campaign, nulls as none, into two lists of their own records', async () => {
    await controller.getCampaignList();
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    // `toEqual` treats an undefined property like an absent one, so fields the server sent as null
    // need not be listed here.
    expect(controller.campaignList?.[0]).toEqual({
      id: 1,
      title: 'Semaine de la pizza',
      image: 'campaign_1.png',
      description: 'Une pizza achetée, la deuxième à moitié prix, du lundi au vendredi.',
      createdAt: '2025-05-20 09:00:00',
      updatedAt: '2025-05-20 09:00:00',
      startTime: '11:00',
      endTime: '22:00',
      availableDateStarts: '2025-06-02',
      availableDateEnds: '2025-06-30',
      isJoined: false,
    });
    expect(controller.campaignById(1)).toEqual(controller.campaignList?.[0]);
    // Equal but not the same object: `campaignById` looks in the full list, while the shown list
    // holds copies, so a change to one record does not reach the other.
    expect(controller.campaignById(1)).not.toBe(controller.campaignList?.[0]);
  });

  it('after a filter, a load shows every campaign again', async () => {
    await controller.getCampaignList();
    controller.filterCampaign('joined');
    expect(shownIds()).toEqual([2, 4]);
    controller.filterCampaign('all');
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    // Leaves the filter on, so that the load has something to undo.
    controller.filterCampaign('joined');
    await controller.getCampaignList();
    expect(shownIds()).toEqual([1, 2, 3, 4]);
  });

  it('leaves out a campaign that does not read, and says so', async () => {
    // Row 2 fails on `is_joined`, which is no boolean, and is dropped alone. Row 3 shows that an
    // id sent as text is still read, as the number 3.
    await sandbox().admin.replaceData('campaigns', [
      { id: 1, title: 'Lu' },
      { id: 2, is_joined: 'yes' },
      { id: '3', title: 'Aussi' },
    ]);
    await controller.getCampaignList();
    expect(shownIds()).toEqual([1, 3]);
    expect(navigator.snackBar).toMatchObject({
      message: 'unreadable_server_answer',
      isError: true,
    });
  });

  // Filtering turns the absent list into an empty one, so "not loaded yet" can no longer be told
  // from `campaignList` alone.
  it('a filter before any list has come shows an empty list', () => {
    controller.filterCampaign('all');
    expect(controller.campaignList).toEqual([]);
  });

  // The second case answers 200 with an object where a list is expected, so a good status alone
  // does not count as success.
  it.each<[string, FaultSpec, string]>([
    ['a refusal', { path: listPath, status: 500, body: { message: 'Down' } }, 'Down'],
    [
      'an answer that is no list',
      { path: listPath, status: 200, body: { campaigns: [] } },
      'unreadable_server_answer',
    ],
  ])(
    'after %s: the failure before a first list, the list kept after one',
    async (_c, fault, text) => {
      await sandbox().admin.fault(fault);
      await controller.getCampaignList();
      expect(controller.campaignList).toBeUndefined();
      expect(controller.campaignListFailure).toBe(text);
      expect(navigator.snackBar).toMatchObject({ message: text, isError: true });

      // The fault was used up by the load before, so this one succeeds and clears the failure
      // text.
      await controller.getCampaignList();
      expect(controller.campaignListFailure).toBeUndefined();
      controller.filterCampaign('joined');
      // Keeps the filtered array itself, so that `toBe` below proves the failed load neither
      // replaced it nor undid the filter.
      const held = controller.campaignList;
      await sandbox().admin.fault(fault);
      await controller.getCampaignList();
      expect(controller.campaignList).toBe(held);
      expect(shownIds()).toEqual([2, 4]);
      // The failure text is kept only while no list has come, since it is shown in the list's
      // place; the later failure is told by the snack bar.
      expect(controller.campaignListFailure).toBeUndefined();
    },
  );
});

// Campaign 1 starts out not joined and campaign 2 joined, so each action really changes its
// campaign. `as const` keeps the names literal, which lets `controller[name]` be typed as one of
// the two methods.
describe.each([
  { name: 'joinCampaign', path: joinPath, message: 'successfully_joined', id: 1 },
  { name: 'leaveCampaign', path: leavePath, message: 'successfully_leave', id: 2 },
] as const)('$name', ({ name, path, message, id }) => {
  const run = (confirmation: EntryHandle, detailsPage?: EntryHandle) =>
    controller[name](id, confirmation, detailsPage);

  it.each([
    ['a row', false],
    ['the details page', true],
  ])('from %s closes its confirmation, and the details page too', async (_c, fromDetails) => {
    await controller.getCampaignList();
    const details = navigator.openPage(createElement('p', null, 'details'));
    const confirmation = navigator.dialog(createElement('p', null, 'sure?'));
    // Not awaited yet, so that `isLoading` can be seen true while the request runs.
    const done = run(confirmation, fromDetails ? details : undefined);
    expect(controller.isLoading).toBe(true);
    await done;

    expect(controller.isLoading).toBe(false);
    expect(isOpen(confirmation)).toBe(false);
    // Started from a row, the action is given no details handle, so the page that happens to be
    // open must stay.
    expect(isOpen(details)).toBe(!fromDetails);
    expect(navigator.snackBar).toMatchObject({ message, isError: false });
    const [sent] = await requests(path);
    expect(sent).toMatchObject({ method: 'PUT', body: { campaign_id: id } });
    // One request comes from the load at the start and one from the reload after success.
    await vi.waitFor(async () => expect(await requests(listPath)).toHaveLength(2));
    // Waited for separately, because the reload can be logged before its answer has reached the
    // controller.
    await vi.waitFor(() =>
      expect(controller.campaignById(id)?.isJoined).toBe(name === 'joinCampaign'),
    );
  });

  it('after a refusal closes only the confirmation and loads nothing', async () => {
    const details = navigator.openPage(createElement('p', null, 'details'));
    const confirmation = navigator.dialog(createElement('p', null, 'sure?'));
    await sandbox().admin.fault({ path, status: 403, body: { message: 'Closed' } });
    await run(confirmation, details);
    expect(controller.isLoading).toBe(false);
    expect(isOpen(confirmation)).toBe(false);
    expect(isOpen(details)).toBe(true);
    expect(navigator.snackBar).toMatchObject({ message: 'Closed', isError: true });
    // No list was loaded in this test, so even one request would mean that the refusal had started
    // a reload.
    expect(await requests(listPath)).toHaveLength(0);
  });
});
