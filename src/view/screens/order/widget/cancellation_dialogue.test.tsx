/*
 * Runs the cancellation dialog against a sandbox session in which a chosen path can be made to
 * give a prepared answer and the requests received can be read back from a log. Before a test the
 * order route is opened and its handle kept, so that the dialog can be given the screen it has to
 * close. A test then sets the prepared answers it needs, opens the dialog, clicks, and compares
 * the rows, the navigator's state and the logged requests. Prepared answers must be in place
 * before the dialog opens, because opening it is what fetches the reasons.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderController } from '../../../../controller/order_controller';
import { navigator } from '../../../../platform/navigation/navigator';
import type { EntryHandle } from '../../../../platform/navigation/types';
import { find } from '../../../../platform/registry';
import { sandboxForSuite, startSession } from '../../../../helper/sandbox_test_session';
import { renderRoutes, settle } from '../../../base/test_support';
import { CancellationDialogue } from './cancellation_dialogue';

const sandbox = sandboxForSuite();
const reasonsPath = '/api/v1/customer/order/cancellation-reasons';
const statusPath = '/api/v1/vendor/update-order-status';

let orderScreen: EntryHandle;

beforeEach(async () => {
  await startSession(sandbox());
  renderRoutes({ '/': () => <p>home</p>, '/order': () => <p>order</p> });
  act(() => {
    // Kept for showDialogue, which hands it to the dialog as the screen to close after a
    // cancellation.
    orderScreen = navigator.open('/order');
  });
});

/** Opens the dialog as the cancel button does, the chosen reason cleared first. */
function showDialogue() {
  act(() => {
    // The chosen reason lives in the controller and outlasts the dialog, so without this an
    // earlier choice would come up marked.
    find(OrderController).setOrderCancelReason('');
    navigator.dialog(<CancellationDialogue orderId={100101} screen={orderScreen} />);
  });
}

/** Opens the dialog and waits for its reasons. */
async function openDialogue() {
  showDialogue();
  await settle();
}

const reason = (id: number, text: string | null) => ({ id, reason: text, user_type: 'restaurant' });

/**
 * Replaces the server's list of reasons; delayMs holds the answer back, so that a test can look at
 * the dialog while the request is still running.
 */
async function answerReasons(reasons: unknown[], delayMs?: number) {
  await sandbox().admin.fault({
    path: reasonsPath,
    status: 200,
    body: { total_size: reasons.length, limit: '30', offset: '1', reasons } as never,
    delayMs,
  });
}

const shownReasons = () => screen.queryAllByRole('radio').map((row) => row.textContent);
/**
 * Reads the mark from aria-checked, which the dialog derives from the controller's chosen reason.
 */
const marked = () =>
  screen
    .queryAllByRole('radio')
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.textContent);

async function requests(path: string) {
  // The query string is cut off, so a request counts for its path whatever parameters it carries.
  return (await sandbox().admin.log()).filter((entry) => entry.path.split('?')[0] === path);
}

describe('CancellationDialogue', () => {
  it('offers the first 30 reasons that have a text', async () => {
    const reasons = Array.from({ length: 32 }, (_, i) => reason(i + 1, `reason ${i + 1}`));
    // A reason without a text inside the first 30 uses up its place: 32 reasons with the third one
    // blank give 29 rows, and reason 31 does not move up.
    reasons[2] = reason(3, null);
    await answerReasons(reasons);
    await openDialogue();
    const expected = reasons.slice(0, 30).flatMap((entry) => (entry.reason ? [entry.reason] : []));
    expect(shownReasons()).toEqual(expected);
  });

  it('cancels with the chosen reason, closing the dialog and the order', async () => {
    await openDialogue();
    await userEvent.click(screen.getByRole('radio', { name: 'Restaurant trop chargé' }));
    expect(marked()).toEqual(['Restaurant trop chargé']);
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    await settle();
    // Were no status request logged, sent would be undefined and the next line would fail the
    // test.
    const [sent] = await requests(statusPath);
    expect(sent.fields).toMatchObject({ status: 'canceled', reason: 'Restaurant trop chargé' });
    expect(navigator.currentRoute).toBe('/');
    expect(navigator.isDialogOpen).toBe(false);
    expect(await requests('/api/v1/vendor/profile')).toHaveLength(1);
  });

  it('keeps the order when the cancellation fails', async () => {
    // Only the status change fails; the reasons still load, so one can be chosen and submitted.
    await sandbox().admin.fault({ path: statusPath, status: 500 });
    await openDialogue();
    await userEvent.click(screen.getByRole('radio', { name: 'Restaurant trop chargé' }));
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    await settle();
    expect(navigator.isDialogOpen).toBe(false);
    expect(navigator.currentRoute).toBe('/order');
    expect(navigator.snackBar?.isError).toBe(true);
  });

  it('without reasons says so; "submit" closes only itself and asks for one', async () => {
    await answerReasons([]);
    await openDialogue();
    expect(screen.getByText('no_reasons_available')).toBeInTheDocument();
    // Something arrives above the dialog meanwhile, as the new-order alert may.
    act(() => void navigator.dialog(<p>new order</p>));
    // The button now lies under another dialog: hidden lets the query find it outside the
    // accessibility tree, and fireEvent dispatches the click directly.
    fireEvent.click(screen.getByRole('button', { name: 'submit', hidden: true }));
    await settle();
    expect(screen.queryByText('no_reasons_available')).toBeNull();
    // Shows that submit closes the dialog's own entry and not whatever is on top.
    expect(screen.getByText('new order')).toBeInTheDocument();
    expect(navigator.snackBar).toMatchObject({
      message: 'you_did_not_select_select_any_reason',
      isError: true,
    });
    expect(await requests(statusPath)).toHaveLength(0);
  });

  it('reopened, shows the reasons it had without a mark, then the fresh ones', async () => {
    await openDialogue();
    await userEvent.click(screen.getByRole('radio', { name: 'Restaurant trop chargé' }));
    await userEvent.click(screen.getByRole('button', { name: 'cancel' }));

    // The delay keeps the second answer away while the next checks look at the old list; settle
    // then lets it arrive.
    await answerReasons([reason(9, 'Plus de pain')], 300);
    showDialogue();
    expect(shownReasons()).toContain('Restaurant trop chargé');
    // The mark is gone because showDialogue cleared the reason; the cancel button merely closes
    // the dialog.
    expect(marked()).toEqual([]);
    await settle();
    expect(shownReasons()).toEqual(['Plus de pain']);
    // One request for each of the two openings: the list held from before does not stop a new
    // fetch.
    expect(await requests(reasonsPath)).toHaveLength(2);
  });
});
