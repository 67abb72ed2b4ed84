/*
 * Checks what the dialog hands to its caller for each answer, and that its buttons give way to a
 * spinner while orders load. Typing and clicking drive it as a user would; the outcome is read
 * from the callback's recorded calls and the navigator's snack bar.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderController } from '../../controller/order_controller';
import { navigator } from '../../platform/navigation/navigator';
import { find } from '../../platform/registry';
import { InputDialog } from './input_dialog';
import { renderHost, setUpRegistry } from './test_support';

beforeEach(() => {
  setUpRegistry();
  // The navigator is shared between tests, and the submit cases read its snack bar.
  act(() => navigator.reset());
});

function openInputDialog() {
  const onPressed = vi.fn();
  renderHost(
    <InputDialog
      icon="assets/image/warning.png"
      title="title"
      description="how long?"
      onPressed={onPressed}
    />,
  );
  return onPressed;
}

describe('InputDialog', () => {
  it.each([
    // typed, what the caller receives, the error shown
    ['25', [['25']], null],
    ['  25 ', [['25']], null],
    ['abc', [['abc']], null],
    ['   ', [], 'please_provide_processing_time'],
    ['', [], 'please_provide_processing_time'],
  ])('"submit" with %j', async (typed, calls, error) => {
    const onPressed = openInputDialog();
    if (typed) await userEvent.type(screen.getByRole('textbox'), typed);
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    // Each inner list holds one call's arguments: `[['25']]` is a single call with "25", `[]` no
    // call.
    expect(onPressed.mock.calls).toEqual(calls);
    expect(navigator.snackBar?.message ?? null).toBe(error);
  });

  it('"cancel" hands over no time', async () => {
    const onPressed = openInputDialog();
    await userEvent.type(screen.getByRole('textbox'), '25');
    await userEvent.click(screen.getByRole('button', { name: 'cancel' }));
    // Exactly no arguments, although "25" was typed.
    expect(onPressed).toHaveBeenCalledExactlyOnceWith();
  });

  it('shows a spinner in place of its buttons while a status change runs', () => {
    openInputDialog();
    const orders = find(OrderController);
    act(() => {
      orders.isLoading = true;
      // Setting the flag alone redraws nothing; `update` makes the dialog read it.
      orders.update();
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'submit' })).toBeNull();
  });
});
