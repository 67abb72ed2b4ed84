/*
 * Drives the first recovery page as a user would: type an address, press the button, then look at
 * the snack bar, the route and the requests the sandbox received. Each test gets its own bed and a
 * freshly rendered page.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { sandboxForSuite } from '../../../helper/sandbox_test_session';
import {
  demoEmail,
  setUpAuthTestBed,
  type AuthTestBed,
} from '../../../controller/auth_controller_test_bed';
import { navigator } from '../../../platform/navigation/navigator';
import { renderRoute } from '../auth/render_route';

const forgotPath = '/api/v1/auth/vendor/forgot-password';
let bed: AuthTestBed;

const sandbox = sandboxForSuite();
beforeEach(async () => {
  // The bed has to be ready before the page renders, and waiting for the button means no test acts
  // on a half-opened route.
  bed = await setUpAuthTestBed(sandbox());
  renderRoute('/forgot-password');
  await screen.findByRole('button', { name: 'next' });
});
afterEach(cleanup);

async function sendCode(email: string) {
  // An empty address types nothing, so that case submits the field in its initial state.
  if (email) await userEvent.type(screen.getByRole('textbox', { name: 'email' }), email);
  await userEvent.click(screen.getByRole('button', { name: 'next' }));
}

it.each([
  ['no e-mail', '', 'enter_email_address'],
  ['blanks', '   ', 'enter_email_address'],
  ['a domain without a dot', 'demo@keplio', 'enter_a_valid_email_address'],
])('refuses %s before any request', async (_case, email, message) => {
  await sendCode(email);
  expect(navigator.snackBar).toMatchObject({ message, isError: true });
  // The empty list proves the input check stopped the request, which the message alone would not.
  expect(await bed.requests(forgotPath)).toEqual([]);
});

it('sends the trimmed e-mail and opens the code page for it', async () => {
  await sendCode(`  ${demoEmail} `);
  await screen.findByRole('button', { name: /^resend_it/ });
  // The blanks typed around the address must not reach the route, where the at sign is encoded as
  // `%40`.
  expect(navigator.currentRoute).toBe('/verification?email=demo%40keplio.test');
  const [request] = await bed.requests(forgotPath);
  expect(request.body).toEqual({ email: demoEmail });
});

it('shows the server message and stays when no account has the address', async () => {
  await sendCode('nobody@keplio.test');
  await waitFor(() =>
    expect(navigator.snackBar).toMatchObject({
      message: "Aucun compte n'utilise cette adresse e-mail.",
      isError: true,
    }),
  );
  expect(navigator.currentRoute).toBe('/forgot-password');
});
