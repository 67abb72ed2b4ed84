/*
 * Checks the delivery-time dialog at two levels: its save rule as a plain function of two strings,
 * then the dialog itself, opened through the navigator over a rendered host. The dialog tests
 * compare three things that can differ: the position of each wheel, the preview text and the
 * values held by AuthController.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../../../controller/auth_controller';
import { navigator } from '../../../../platform/navigation/navigator';
import { find } from '../../../../platform/registry';
import { renderHost, setUpRegistry } from '../../../base/test_support';
import { DeliveryTimePickerDialog, deliveryTimeRefusal } from './delivery_time_picker_dialog';

// Sets up the registry and navigator afresh, so times stored by one test do not reach the next;
// the later tests rely on both times starting as '--'.
beforeEach(() => {
  setUpRegistry();
  navigator.reset();
});

const wheel = (name: string) => screen.getByRole('spinbutton', { name });

/**
 * Opens the dialog over a host page and returns the promise of its result, which a test can await
 * to see it close. The variable starts with a resolved promise because it is assigned inside the
 * act callback, which TypeScript does not count as an assignment before the return.
 */
function openDialog() {
  renderHost(<p>form</p>);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigator.dialog(<DeliveryTimePickerDialog />).result;
  });
  return closed;
}

describe('the save rule', () => {
  // '5' to '45' must pass, which needs a comparison as numbers: as text, '45' sorts before '5'.
  // Equal times are refused, so the maximum has to be strictly larger. '--' stands for a time not
  // chosen yet, and either one missing is enough to refuse.
  it.each<[string, string, string | undefined]>([
    ['5', '45', undefined],
    ['30', '30', 'maximum_delivery_time_can_not_be_smaller_then_minimum_delivery_time'],
    ['45', '5', 'maximum_delivery_time_can_not_be_smaller_then_minimum_delivery_time'],
    ['--', '45', 'please_enter_the_max_min_delivery_time'],
    ['5', '--', 'please_enter_the_max_min_delivery_time'],
  ])('for %s to %s', (min, max, refusal) => {
    expect(deliveryTimeRefusal(min, max)).toBe(refusal);
  });
});

describe('the delivery-time dialog', () => {
  it('starts its wheels at 11, 11 and "hours" while the values kept stand in the preview', async () => {
    const auth = find(AuthController);
    auth.minTimeChange('5');
    auth.timeUnitChange('days');
    void openDialog();
    expect(await screen.findByRole('heading', { name: 'estimated_delivery_time' })).toBeVisible();
    // The wheels ignore the stored '5' and 'days', whereas the preview shows them, with '--' for
    // the maximum that was never set.
    expect(
      ['minimum', 'maximum', 'unit'].map((name) => wheel(name).getAttribute('aria-valuetext')),
    ).toEqual(['11', '11', 'hours']);
    expect(screen.getByText('5 - -- days')).toBeInTheDocument();
  });

  it('stores each value as its wheel turns, round past the end of its list', async () => {
    const auth = find(AuthController);
    void openDialog();
    // Waits for the wheel to report its new value before returning, so the next key press starts
    // from a settled position.
    const turn = async (name: string, key: string, text: string) => {
      fireEvent.keyDown(wheel(name), { key });
      await waitFor(() => expect(wheel(name)).toHaveAttribute('aria-valuetext', text));
    };
    // Turning one wheel stores only that wheel's value: both times remain '--' although their
    // wheels stand at 11.
    await turn('unit', 'ArrowDown', 'days');
    expect([auth.storeMinTime, auth.storeMaxTime, auth.storeTimeUnit]).toEqual([
      '--',
      '--',
      'days',
    ]);
    // 'days' is the last unit, so one more step comes round to 'minute'. The minimum then goes
    // from 11 to 12, and only now is a minimum stored.
    await turn('unit', 'ArrowDown', 'minute');
    await turn('minimum', 'ArrowDown', '12');
    expect([auth.storeMinTime, auth.storeTimeUnit]).toEqual(['12', 'minute']);
    expect(screen.getByText('12 - -- minute')).toBeInTheDocument();
  });

  it('stays open with the message while the range may not be saved, and closes once it may', async () => {
    const auth = find(AuthController);
    const closed = openDialog();
    const user = userEvent.setup();
    auth.timeUnitChange('hours');
    // The first save meets two unset times, the second meets 30 and 30, and each gives its own
    // message.
    await user.click(await screen.findByRole('button', { name: 'save' }));
    expect(navigator.snackBar?.message).toBe('please_enter_the_max_min_delivery_time');
    act(() => {
      auth.minTimeChange('30');
      auth.maxTimeChange('30');
    });
    await user.click(screen.getByRole('button', { name: 'save' }));
    expect(navigator.snackBar?.message).toBe(
      'maximum_delivery_time_can_not_be_smaller_then_minimum_delivery_time',
    );
    expect(navigator.isDialogOpen).toBe(true);
    // Lowering the minimum makes the range 5 to 30, which the rule accepts.
    act(() => auth.minTimeChange('5'));
    await user.click(screen.getByRole('button', { name: 'save' }));
    // Settles only when the dialog closes; if the save were refused, the test would time out here.
    await closed;
    expect(navigator.isDialogOpen).toBe(false);
    expect([auth.storeMinTime, auth.storeMaxTime, auth.storeTimeUnit]).toEqual([
      '5',
      '30',
      'hours',
    ]);
  });
});
