/*
 * Drives the payment page and the result page through the shared navigator and in-app browser,
 * with a plain sign-in page at the bottom of the stack. The payment cases follow the ways out of
 * the page: back key, back arrow, cancel dialog and a direct close. The result cases check both
 * outcomes and where "okay" leads.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { inAppBrowser } from '../../../../platform/in_app_browser';
import { navigator } from '../../../../platform/navigation/navigator';
import type { EntryHandle } from '../../../../platform/navigation/types';
import { renderRoutes, setUpRegistry } from '../../../base/test_support';
import { PaymentScreen } from './payment_screen';
import { PaymentSuccessfulScreen } from './payment_successful_screen';

/**
 * Compares by handle rather than by route, so it finds this very page and no other entry.
 */
const isOnStack = (handle: EntryHandle) =>
  navigator.entries.some((entry) => entry.handle === handle);

beforeEach(() => {
  setUpRegistry();
  navigator.reset();
});

describe('the payment page', () => {
  function openPayment(): EntryHandle {
    renderRoutes({ '/sign-in': () => <p>sign in</p> }, '/sign-in');
    // Assigned inside the `act` callback, which runs before `act` returns; the `!` tells the
    // compiler so.
    let page!: EntryHandle;
    act(
      () => void (page = navigator.openPage(<PaymentScreen redirectUrl="https://pay.example/7" />)),
    );
    return page;
  }
  // `queryByText` gives null instead of throwing, so the same helper can assert that the question
  // is absent and be polled until it goes.
  const cancelQuestion = () => screen.queryByText('do_you_want_to_cancel_this_payment');

  it('opens the payment page in the in-app browser; the back key closes it, then asks', async () => {
    const page = openPayment();
    await waitFor(() => expect(inAppBrowser.isOpen).toBe(true));

    // The first back finds the window open and only closes it. The second finds it closed and so
    // reaches the question.
    act(() => void navigator.handleSystemBack());
    expect(inAppBrowser.isOpen).toBe(false);
    expect(cancelQuestion()).toBeNull();

    act(() => void navigator.handleSystemBack());
    expect(await screen.findByText('do_you_want_to_cancel_this_payment')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'cancel_payment' }));
    await waitFor(() => expect(cancelQuestion()).toBeNull());
    expect(isOnStack(page)).toBe(false);
    expect(navigator.currentRoute).toBe('/sign-in');
  });

  it('asks at the back arrow too, and a tap beside the question keeps the page', async () => {
    const page = openPayment();
    await inAppBrowser.close();
    // The arrow goes straight to the question, without the check for an open window that the back
    // key makes first.
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    await screen.findByText('do_you_want_to_cancel_this_payment');
    // The backdrop lies outside the dialog's content, so this click dismisses the dialog without
    // pressing "cancel_payment".
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(cancelQuestion()).toBeNull());
    expect(isOnStack(page)).toBe(true);
  });

  it('closes the window when the page goes', async () => {
    const page = openPayment();
    await waitFor(() => expect(inAppBrowser.isOpen).toBe(true));
    // Closing the handle unmounts the page, and its effect's cleanup closes the window.
    act(() => page.close());
    expect(inAppBrowser.isOpen).toBe(false);
  });
});

describe('the payment result', () => {
  it.each<[boolean, string, string]>([
    [true, 'assets/image/checked.png', 'your_payment_is_successfully_placed'],
    [false, 'assets/image/warning.png', 'your_payment_is_not_done'],
  ])(
    'for success %s shows its picture and text; "okay" leaves the sign-in alone',
    async (success, picture, text) => {
      renderRoutes({ '/sign-in': () => <p>sign in</p> }, '/sign-in');
      act(() => void navigator.openPage(<PaymentSuccessfulScreen success={success} />));
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(document.querySelector(`[data-picture="${picture}"]`)).not.toBeNull();
      expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'okay' }));
      // The sign-in page already lay beneath the result, so opening it on top would leave more
      // than this single entry.
      expect(navigator.entries.map((entry) => entry.route)).toEqual(['/sign-in']);
    },
  );
});
