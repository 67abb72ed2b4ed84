/*
 * Runs the inbox screen against the sandbox server, from loading and listing to the dialog and the
 * two ways back. Each test begins with a new session and the same four notices; a test that needs
 * another inbox or a failing server changes the sandbox before it renders. openInbox stacks the
 * screen on two other pages so that the back tests can tell closing one page from clearing them
 * all.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../sandbox/sandbox_admin';
import { NotificationController } from '../../../controller/notification_controller';
import type { MemoryKeyValueStore } from '../../../platform/memory_key_value_store';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { startSession, sandboxForSuite } from '../../../helper/sandbox_test_session';
import { renderRoutes } from '../../base/test_support';
import { NotificationScreen } from './notification_screen';

const sandbox = sandboxForSuite();
let store: MemoryKeyValueStore;

/**
 * The title, text and picture go inside data, while the id and the date stay at the top level.
 */
const notice = (id: number, createdAt: string, data: JsonObject) => ({
  id,
  data,
  created_at: createdAt,
});

/** Three notices of 14 June, one of the 13th, sent in no particular order. */
const fourNotices = [
  notice(1, '2025-06-14 08:00:00', { title: 'morning' }),
  notice(2, '2025-06-13 17:05:00', { title: 'day before' }),
  notice(3, '2025-06-14 11:40:00', { title: 'noon', description: 'lunch', image: 'a.png' }),
  notice(4, '2025-06-14 09:15:00', { title: 'nine' }),
];

async function openInbox(fromNotification: boolean) {
  renderRoutes({
    '/': () => <p>dashboard</p>,
    '/home-below': () => <p>home</p>,
    '/notification': () => <NotificationScreen fromNotification={fromNotification} />,
  });
  // Two pages below the inbox make the outcomes differ: closing it leaves both, clearing leaves
  // only '/'.
  act(() => {
    navigator.open('/home-below');
    navigator.open('/notification');
  });
  // Waits for the load to succeed; after a failed first load the list stays undefined and this
  // would time out, so the failure test renders the screen by itself.
  await waitFor(() => expect(find(NotificationController).notificationList).toBeDefined());
}

beforeEach(async () => {
  store = await startSession(sandbox());
  await sandbox().admin.replaceData('notifications', fourNotices);
});

describe('NotificationScreen', () => {
  it('lists the notices newest first under one header per day, and counts them as seen', async () => {
    await openInbox(false);
    // The pattern matches the headers as well as the titles, so one list shows both the order and
    // where each header falls.
    const texts = screen
      .getAllByText(/^(\d\d \w{3} \d{4}|morning|day before|noon|nine)$/)
      .map((element) => element.textContent);
    expect(texts).toEqual(['14 Jun 2025', 'noon', 'nine', 'morning', '13 Jun 2025', 'day before']);
    expect(store.getInt('notification_count')).toBe(4);
  });

  it('after a failed first load shows the failure in the list\'s place, and "retry" brings it', async () => {
    // The fault is spent on the first load, so the retry gets the four notices.
    await sandbox().admin.fault({ path: '/api/v1/vendor/notifications', status: 503 });
    renderRoutes({ '/': () => <NotificationScreen fromNotification={false} /> });
    const retry = await screen.findByRole('button', { name: 'retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent('Service Unavailable');
    await userEvent.click(retry);
    expect(await screen.findByText('noon')).toBeInTheDocument();
  });

  it('shows that the inbox is empty and stores 0 as seen', async () => {
    await sandbox().admin.replaceData('notifications', []);
    await openInbox(false);
    expect(screen.getByText('no_notification_found')).toBeInTheDocument();
    // An empty list is still a loaded list, so 0 is written rather than nothing.
    expect(store.getInt('notification_count')).toBe(0);
  });

  it('opens a notice in a dialog, with its picture box only when "data" names a picture', async () => {
    await openInbox(false);
    await userEvent.click(screen.getByText('noon'));
    let dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('lunch')).toBeInTheDocument();
    expect(within(dialog).getByTestId('notice-image')).toBeInTheDocument();

    // Closed first so that getByRole finds a single dialog afterwards.
    await userEvent.click(within(dialog).getByRole('button', { name: 'close' }));
    await userEvent.click(screen.getByText('nine'));
    dialog = screen.getByRole('dialog');
    expect(within(dialog).queryByTestId('notice-image')).not.toBeInTheDocument();
  });

  // Both ways back must agree: opened normally they remove one page, opened from a push they leave
  // only '/'.
  it.each([
    ['the app bar', false, ['/', '/home-below']],
    ['the system back', false, ['/', '/home-below']],
    ['the app bar', true, ['/']],
    ['the system back', true, ['/']],
  ])(
    'back from %s, opened from a push: %s, leaves the pages %j',
    async (how, fromNotification, pages) => {
      await openInbox(fromNotification);
      if (how === 'the app bar') {
        await userEvent.click(screen.getByRole('button', { name: 'back' }));
      } else {
        act(() => void navigator.handleSystemBack());
      }
      expect(navigator.entries.map((entry) => entry.route)).toEqual(pages);
    },
  );
});
