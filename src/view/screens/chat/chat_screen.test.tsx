import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationBody } from '../../../data/model/body/notification_body';
import { User } from '../../../data/model/response/user_model';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { renderHost, settle } from '../../base/test_support';
import { ChatScreen } from './chat_screen';

const sandbox = sandboxForSuite();

beforeEach(() => startSession(sandbox()));

const messageRequests = async () =>
  (await sandbox().admin.log())
    .filter((entry) => entry.path.startsWith('/api/v1/vendor/message/details'))
    .map((entry) => entry.path);

describe('ChatScreen', () => {
  it('asks for the first page of the conversation with the party it was opened for', async () => {
    await sandbox().admin.fault({
      path: '/api/v1/vendor/message/details',
      status: 200,
      body: { total_size: 1, limit: 10, offset: 1, messages: [{ id: 1, message: 'Bonjour' }] },
    });
    const user = User.create({ id: 7, fName: 'Léa', lName: 'Bernard' });
    renderHost(
      <ChatScreen
        notificationBody={NotificationBody.create({ orderId: 100101, customerId: 7 })}
        user={user}
      />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle();
    expect(await messageRequests()).toEqual([
      '/api/v1/vendor/message/details?offset=1&limit=10&user_id=7',
    ]);
    expect(screen.getByText('Léa Bernard')).toBeInTheDocument();
    expect(screen.getByText('Bonjour')).toBeInTheDocument();
  });

  it('leaves its spinner when there is nobody to ask for', async () => {
    renderHost(<ChatScreen />);
    await settle();
    expect(await messageRequests()).toEqual([]);
    expect(screen.getByText('no_message_found')).toBeInTheDocument();
  });
});
