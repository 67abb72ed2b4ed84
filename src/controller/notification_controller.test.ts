/*
 * Tests the notification controller through a real repository and API client, with a sandbox
 * server behind them and an in-memory store beneath. One half covers loading: which texts are
 * shown, in what order, and what remains when an answer fails or is partly unreadable. The other
 * covers the seen count, which lives in the store and needs no request. Errors are observed in two
 * places, the navigator's snack bar and the controller's notificationLoadError.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxForSuite } from '../helper/sandbox_test_session';
import { ApiClient } from '../data/api/api_client';
import { NotificationRepo } from '../data/repository/notification_repo';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { navigator } from '../platform/navigation/navigator';
import { AppConstants } from '../util/app_constants';
import { NotificationController } from './notification_controller';

let store: MemoryKeyValueStore;
let controller: NotificationController;

const sandbox = sandboxForSuite();
beforeEach(async () => {
  await sandbox().admin.reset();
  navigator.reset();
  // The token is stored before the client is built over the store, and the tests keep hold of that
  // store to look at what was written.
  store = new MemoryKeyValueStore({ [AppConstants.token]: await sandbox().admin.issueToken() });
  controller = new NotificationController(
    new NotificationRepo(new ApiClient(store, sandbox().baseUrl), store),
  );
});

/**
 * A notice without a title gives an empty string, while a list that is absent stays undefined
 * rather than becoming empty.
 */
const titles = () => controller.notificationList?.map((notice) => notice.title ?? '');

describe('getNotificationList', () => {
  it('shows the texts of "data", newest first, undated notices last', async () => {
    // Titles and images outside "data" must not surface: notice 1 shows "old", and notices 2 and 4
    // show no title. By date the order is 3 (14 June, 11:40), 4 (14 June, 09:15), 1 (13 June),
    // then 2, which has no date.
    await sandbox().admin.replaceData('notifications', [
      { id: 1, title: 'own title', data: { title: 'old' }, created_at: '2025-06-13 17:05:00' },
      { id: 2, title: 'never shown', image: 'own.png', data: { description: 'no title' } },
      { id: 3, data: { title: 'new', image: 'new.png' }, created_at: '2025-06-14 11:40:00' },
      { id: 4, title: 'no data at all', created_at: '2025-06-14 09:15:00' },
    ]);
    await controller.getNotificationList();
    expect(controller.notificationList).toEqual([
      { id: 3, title: 'new', image: 'new.png', createdAt: '2025-06-14 11:40:00' },
      { id: 4, createdAt: '2025-06-14 09:15:00' },
      { id: 1, title: 'old', createdAt: '2025-06-13 17:05:00' },
      { id: 2, description: 'no title' },
    ]);
  });

  it('loads the seeded inbox with a signed-in session', async () => {
    const listener = vi.fn();
    controller.subscribe(listener);
    await controller.getNotificationList();
    expect(titles()).toEqual([
      'Paiement effectué',
      "Campagne d'été",
      'Jour férié',
      'Bienvenue sur Keplio',
    ]);
    // A load notifies once, when its result is in, and not also at its start.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The first case fails by its status and shows the server's own message. The other two arrive
  // with status 200 but cannot be read as a list, so they share one general text.
  it.each([
    ['a failed request', { status: 500, body: { message: 'Server down' } }, 'Server down'],
    [
      'an answer that is not a list',
      { status: 200, body: { notices: [] } },
      'unreadable_server_answer',
    ],
    [
      'a body that is not JSON',
      { status: 200, text: '<html>maintenance</html>' },
      'unreadable_server_answer',
    ],
  ])('keeps the list it holds after %s and says why', async (_case, fault, message) => {
    // This load comes before the fault is planted, so that there is a list to keep.
    await controller.getNotificationList();
    const held = controller.notificationList;
    await sandbox().admin.fault({ path: '/api/v1/vendor/notifications', ...fault });
    await controller.getNotificationList();
    // Compares identity, not content: a list rebuilt with equal notices would fail here.
    expect(controller.notificationList).toBe(held);
    expect(navigator.snackBar).toMatchObject({ message, isError: true });
  });

  it('shows the notices that read, leaving out one of the wrong shape and saying so', async () => {
    await sandbox().admin.fault({
      path: '/api/v1/vendor/notifications',
      status: 200,
      body: [
        { id: 1, data: { title: 'One' } },
        { id: 'seven', data: { title: 'Bad' } },
        { id: 3, data: { title: 'Three' } },
      ],
    });
    await controller.getNotificationList();
    expect(titles()).toEqual(['One', 'Three']);
    expect(navigator.snackBar).toMatchObject({
      message: 'unreadable_server_answer',
      isError: true,
    });
  });

  it('stays absent when the first load fails, holding why until it is asked again', async () => {
    // The fault has no body, and the text expected below is the standard phrase for status 500.
    await sandbox().admin.fault({ path: '/api/v1/vendor/notifications', status: 500 });
    await controller.getNotificationList();
    // Undefined sets a load that failed apart from an inbox that is empty.
    expect(controller.notificationList).toBeUndefined();
    expect(controller.notificationLoadError).toBe('Internal Server Error');
    await controller.getNotificationList();
    expect(controller.notificationLoadError).toBeUndefined();
    expect(titles()).toHaveLength(4);
  });
});

describe('the seen count', () => {
  it('is absent until stored, then kept under "notification_count"', () => {
    expect(controller.getSeenNotificationCount()).toBeUndefined();
    controller.saveSeenNotificationCount(4);
    // Reads the store directly to pin the key; under another name, counts already stored would not
    // be found.
    expect(store.getInt('notification_count')).toBe(4);
    expect(controller.getSeenNotificationCount()).toBe(4);
  });

  it('notifies only when it changes', () => {
    const listener = vi.fn();
    controller.subscribe(listener);
    // The first 0 counts as a change because nothing was stored before it. The second 0 changes
    // nothing and 3 does, which makes two notifications from three calls.
    controller.saveSeenNotificationCount(0);
    controller.saveSeenNotificationCount(0);
    controller.saveSeenNotificationCount(3);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
