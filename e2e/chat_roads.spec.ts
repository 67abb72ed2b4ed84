/*
 * Follows a vendor's conversations from the list, from an order and from a push notification.
 * `startSignedIn` opens the app directly at a route and returns the device token that pushes are
 * addressed to. Chat pages can lie on top of one another, so the tests look inside `chatPage`, the
 * topmost one. Loading a chat leaves a logged details request; clearing the log at the right
 * moment is what lets the tests tell a reload from the first load.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { PushMessage } from '../sandbox/sandbox_admin';
import type { AppDriver } from './app_driver';
import { tr } from './app_text';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 400, height: 760 } });

const detailsPath = '/api/v1/vendor/message/details';
const sendPath = '/api/v1/vendor/message/send';
const lastOfLea = 'Pouvez-vous ajouter des serviettes ?';
const lastOfYanis = 'Le sac est au comptoir.';

/** With a preset session, opens the app at `route` and resolves once it listens to its pushes. */
async function startSignedIn(app: AppDriver, route: string): Promise<string> {
  app.setPreferences({ pellimo_restaurant_token: await app.admin.issueToken() });
  await app.start(route);
  return app.waitForPushDevice();
}

/**
 * A chat opened from another stays above it in the document, so the last match is the one on top.
 * The prefix match leaves room for a query after the route.
 */
const chatPage = (page: Page) => page.locator('[data-route^="/chat-screen"]').last();
const messageInput = (page: Page) => chatPage(page).getByRole('textbox', { name: tr('type_here') });
/**
 * Counts the details requests logged since the log was last cleared.
 */
const detailsAsked = async (app: AppDriver) => (await app.requests(detailsPath)).length;

/**
 * `name` must be an existing picture of the sandbox's conversation folder; it serves both as the
 * path to read and as the name uploaded.
 */
function picture(name: string) {
  return {
    name,
    mimeType: 'image/png',
    buffer: readFileSync(`sandbox/public/storage/app/public/conversation/${name}`),
  };
}

test('the conversation list, a search, and a chat with a text and two images sent', async ({
  app,
  page,
}) => {
  await startSignedIn(app, '/chat-list-screen');
  await expect(page.getByText('Yanis Moreau')).toBeVisible();
  await expect(page.getByText(`${tr('customer')} ${tr('deleted')}`)).toBeVisible();
  await app.checkAccessibility();

  const search = page.getByRole('textbox', { name: tr('search') });
  // The surrounding spaces are there to be trimmed: the request below carries `l%C3%A9a`, which is
  // "léa" alone.
  await search.fill('  léa ');
  await search.press('Enter');
  await expect(page.getByText('Yanis Moreau')).toHaveCount(0);
  expect((await app.requests('/api/v1/vendor/message/search-list')).map((e) => e.path)).toEqual([
    '/api/v1/vendor/message/search-list?name=l%C3%A9a&limit=20&offset=1',
  ]);

  await page.getByText('Léa Bernard').click();
  await expect(chatPage(page).getByText(lastOfLea)).toBeVisible();
  await app.checkAccessibility();

  const chooser = page.waitForEvent('filechooser');
  await chatPage(page)
    .getByRole('button', { name: tr('pick_images') })
    .click();
  await (await chooser).setFiles([picture('dish_1.png'), picture('dish_2.png')]);
  // Each picked image has its own remove button, so two of them mean both files were taken before
  // sending.
  await expect(chatPage(page).getByRole('button', { name: /^Retirer/ })).toHaveCount(2);
  await messageInput(page).fill('Voici vos serviettes');
  // Opening the chat already asked for its details. Clearing the log here makes the count of 1 at
  // the end stand for the reload after sending.
  await app.admin.clearLog();
  await chatPage(page)
    .getByRole('button', { name: tr('send') })
    .click();

  const messages = chatPage(page).getByRole('region', { name: tr('chat') });
  await expect(messages.getByText('Voici vos serviettes')).toBeVisible();
  await expect(messageInput(page)).toHaveValue('');
  const [sent] = await app.requests(sendPath);
  // An existing conversation is addressed by its id, and the full comparison shows that no
  // `receiver_id` goes with it.
  expect(sent.fields).toEqual({
    message: 'Voici vos serviettes',
    receiver_type: 'customer',
    conversation_id: '1',
    offset: '1',
    limit: '10',
  });
  // Both images use the same array field name, one entry for each file.
  expect(sent.files?.map((file) => file.field)).toEqual(['image[]', 'image[]']);
  await expect(chatPage(page).getByRole('button', { name: /^Image / })).toHaveCount(2);
  await chatPage(page)
    .getByRole('button', { name: /^Image / })
    .first()
    .click();
  const enlarged = page.getByRole('dialog', { name: tr('image'), exact: true });
  await expect(enlarged).toBeVisible();
  await app.checkAccessibility();
  await enlarged.getByRole('button', { name: tr('close') }).click();
  await expect(enlarged).toHaveCount(0);
  // The first page is asked again 2 s after the message was accepted.
  await expect.poll(() => detailsAsked(app), { timeout: 10_000 }).toBe(1);
});

test('a chat from an order with a customer who has none yet starts the conversation', async ({
  app,
  page,
}) => {
  await startSignedIn(app, '/order-details?id=100102');
  await page
    .getByRole('button', { name: tr('chat') })
    .first()
    .click();
  await expect(chatPage(page).getByText('Hugo Petit')).toBeVisible();
  // With no conversation yet, the customer's id takes the place of `conversation_id` in the
  // request.
  expect((await app.requests(detailsPath)).map((entry) => entry.path)).toEqual([
    `${detailsPath}?offset=1&limit=10&user_id=9`,
  ]);
  await app.checkAccessibility();

  await messageInput(page).fill('Bonjour Hugo');
  await chatPage(page)
    .getByRole('button', { name: tr('send') })
    .click();
  await expect(
    chatPage(page)
      .getByRole('region', { name: tr('chat') })
      .getByText('Bonjour Hugo'),
  ).toBeVisible();
  const [sent] = await app.requests(sendPath);
  // The first message names its receiver, so the server can create the conversation; later ones
  // would use the conversation's id, as the previous test shows.
  expect(sent.fields).toMatchObject({ receiver_type: 'customer', receiver_id: '9' });
  expect(sent.fields).not.toHaveProperty('conversation_id');
});

test('a push for the open chat reloads it silently; one for another notifies, and its chat opens on top of the first', async ({
  app,
  page,
}) => {
  const token = await startSignedIn(app, '/chat-list-screen');
  await page.getByText('Léa Bernard').click();
  await expect(chatPage(page).getByText(lastOfLea)).toBeVisible();
  // Drops the details request made by opening the chat, so that the one expected below can only
  // come from the push.
  await app.admin.clearLog();

  // Builds a push whose body contains the conversation id, which makes each notification
  // recognisable in the list read further down.
  const chatPush = (conversationId: string, senderType: string): PushMessage => ({
    notification: { title: 'Nouveau message', body: `Conversation ${conversationId}` },
    data: { type: 'message', conversation_id: conversationId, sender_type: senderType },
  });
  await app.push({ token, ...chatPush('1', 'user') });
  await expect
    .poll(async () => (await app.requests(detailsPath)).map((entry) => entry.path))
    .toEqual([`${detailsPath}?offset=1&limit=10&conversation_id=1`]);

  await app.push({ token, ...chatPush('2', 'delivery_man') });
  // Runs inside the browser and reads the list the app keeps for tests. Until that list exists it
  // yields an empty one, so polling goes on instead of failing.
  const shown = () =>
    page.evaluate(
      () =>
        ((window as unknown as { __appTestHooks?: Record<string, unknown> }).__appTestHooks
          ?.shownNotifications ?? []) as { body: string; payload: string }[],
    );
  // Exactly one entry, for conversation 2, also proves that the earlier push for the open chat
  // showed no notification.
  await expect.poll(async () => (await shown()).map((n) => n.body)).toEqual(['Conversation 2']);

  // Hands back the payload the app attached itself, so the route from notification to chat is
  // tested as a whole.
  await app.tapNotification((await shown())[0].payload);
  await expect(chatPage(page).getByText(lastOfYanis)).toBeVisible();
  await app.checkAccessibility();
  // Going back removes the second chat, after which `chatPage` resolves to the first one, still
  // mounted with its messages.
  await page.goBack();
  await expect(chatPage(page).getByText(lastOfLea)).toBeVisible();
  await expect(chatPage(page).getByText(lastOfYanis)).toHaveCount(0);
});
