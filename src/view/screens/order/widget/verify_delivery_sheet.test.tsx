/*
 * Opens the delivery code sheet over a simple home page, with a session on the sandbox server, and
 * works it as a user would. One case follows the "verify" button as the code grows and shrinks;
 * the other follows "resend_it" through a request that is answered or refused.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../../../platform/navigation/navigator';
import { sandboxForSuite, startSession } from '../../../../helper/sandbox_test_session';
import { renderRoutes, settle } from '../../../base/test_support';
import { VerifyDeliverySheet } from './verify_delivery_sheet';

const sandbox = sandboxForSuite();
const codePath = '/api/v1/vendor/send-order-otp';

beforeEach(async () => {
  await startSession(sandbox());
  renderRoutes({ '/': () => <p>home</p> });
  act(() => void navigator.sheet(<VerifyDeliverySheet orderId={100111} isCashDue={false} />));
});

const codeField = () => screen.getByLabelText('enter_otp_number');
const verifyButton = () => screen.getByRole('button', { name: 'verify' });

describe('VerifyDeliverySheet', () => {
  it('lets "verify" go only with the four digits typed', () => {
    // Runs up to four digits and back to three, so the button is seen to turn off again as well as
    // on.
    const enabledAt = ['', '2', '21', '211', '2111', '211'].map((code) => {
      fireEvent.change(codeField(), { target: { value: code } });
      return (verifyButton() as HTMLButtonElement).disabled ? `${code}: off` : `${code}: on`;
    });
    expect(enabledAt).toEqual([': off', '2: off', '21: off', '211: off', '2111: on', '211: off']);
  });

  it.each([
    ['answered', {}],
    ['refused', { status: 500 }],
  ])(
    'hides "resend_it" while its request runs, and shows it again once %s',
    async (_case, answer) => {
      // The delay keeps the request running long enough for the next check to find the button
      // gone.
      await sandbox().admin.fault({ path: codePath, delayMs: 300, ...answer });
      await userEvent.click(screen.getByRole('button', { name: 'resend_it' }));
      expect(screen.queryByRole('button', { name: 'resend_it' })).toBeNull();
      await settle();
      expect(screen.getByRole('button', { name: 'resend_it' })).toBeInTheDocument();
      // The sheet is still open after a resend, whether it was answered or refused.
      expect(codeField()).toBeInTheDocument();
    },
  );
});
