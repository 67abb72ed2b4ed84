/*
 * Opens the confirmation dialog through the navigator, as pages do, and checks its buttons, note,
 * accessible name and spinner. One helper renders a host page, opens the dialog over it and hands
 * back the promise of its result; the other helpers query the screen afresh at each call. The
 * button tests follow a tap to the callback it runs or to the closing of the dialog, while the
 * spinner tests change a controller taken from the registry and watch the open dialog react.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../controller/auth_controller';
import { CampaignController } from '../../controller/campaign_controller';
import { CouponController } from '../../controller/coupon_controller';
import { DeliveryManController } from '../../controller/delivery_man_controller';
import { OrderController } from '../../controller/order_controller';
import { RestaurantController } from '../../controller/restaurant_controller';
import type { Controller } from '../../platform/controller';
import { find, type Type } from '../../platform/registry';
import { navigator } from '../../platform/navigation/navigator';
import { ConfirmationDialog, type ConfirmationDialogProps } from './confirmation_dialog';
import { renderHost, setUpRegistry } from './test_support';

beforeEach(() => setUpRegistry());

/**
 * `props` is spread last, so a test can replace the default picture, question or `onYes`. The
 * braces around the assignment matter: if the callback returned the promise, `act` would become
 * asynchronous and need awaiting.
 */
function openDialog(props: Partial<ConfirmationDialogProps> = {}) {
  renderHost(<p>page</p>);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.dialog(
      <ConfirmationDialog
        icon="assets/image/warning.png"
        description="sure?"
        onYes={() => {}}
        {...props}
      />,
    ).result;
  });
  return { result };
}

/**
 * Null once the dialog has closed, so `buttons` may only be called while it is open.
 */
const dialog = () => screen.queryByRole('dialog');
const buttons = () =>
  within(dialog()!)
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('ConfirmationDialog buttons', () => {
  // The columns are the case's name, its props, the button labels from left to right, the index of
  // the button tapped, the callback expected to run (empty for none) and whether the dialog
  // closes.
  it.each<[string, Partial<ConfirmationDialogProps>, string[], number, string, boolean]>([
    ['"no" runs onNo', { onNo: vi.fn() }, ['no', 'yes'], 0, 'onNo', false],
    ['"no" closes without onNo', {}, ['no', 'yes'], 0, '', true],
    ['"yes" runs onYes and stays open', { onNo: vi.fn() }, ['no', 'yes'], 1, 'onYes', false],
    [
      'with isLogout, "yes" on the left runs onYes',
      { isLogout: true, onNo: vi.fn() },
      ['yes', 'no'],
      0,
      'onYes',
      false,
    ],
    [
      'with isLogout, "no" on the right closes, even with onNo',
      { isLogout: true, onNo: vi.fn() },
      ['yes', 'no'],
      1,
      '',
      true,
    ],
  ])('%s', async (_case, props, order, tapped, ran, closes) => {
    // `onNo` exists only in the rows that give it, which is why the loop below skips a missing
    // callback.
    const actions = { onYes: vi.fn(), ...props };
    const { result } = openDialog(actions);
    expect(buttons()).toEqual(order);
    await userEvent.click(within(dialog()!).getAllByRole('button')[tapped]);
    for (const name of ['onYes', 'onNo'] as const) {
      if (actions[name]) expect(actions[name]).toHaveBeenCalledTimes(name === ran ? 1 : 0);
    }
    if (closes) {
      // Closing on "no" gives no value. In the other rows the dialog stays open, so the result is
      // not awaited there: it would hang.
      await expect(result).resolves.toBeUndefined();
      expect(dialog()).toBeNull();
    } else {
      expect(dialog()).toBeInTheDocument();
    }
  });

  // The note's line is found by its opening bracket; null stands for no such line.
  it.each<[string, string | undefined, string | null]>([
    ['shows a note in brackets', 'no refund', '[no refund]'],
    ['adds no line for an empty note', '', null],
  ])('%s', (_case, note, line) => {
    openDialog({ note, title: 'title' });
    expect(screen.getByText('title')).toBeInTheDocument();
    expect(screen.queryByText(/^\[/)?.textContent ?? null).toBe(line);
  });
});

describe('ConfirmationDialog name', () => {
  // The second row gives no title, so the name falls back to the helper's default question,
  // "sure?".
  it.each([
    ['its title', { title: 'Remove the account?' }, 'Remove the account?'],
    ['its question without a title', {}, 'sure?'],
  ])('is %s', async (_case, props, name) => {
    openDialog(props);
    expect(await screen.findByRole('dialog', { name })).toBeInTheDocument();
  });
});

describe('ConfirmationDialog spinner', () => {
  // The same six controllers the dialog watches. One added there needs a row here to be covered.
  const watched: Type<Controller & { isLoading: boolean }>[] = [
    AuthController,
    OrderController,
    RestaurantController,
    CampaignController,
    CouponController,
    DeliveryManController,
  ];

  it.each(watched.map((type) => [type.name, type] as const))(
    'stands in place of the buttons while %s is loading',
    (_name, type) => {
      openDialog();
      const controller = find(type);
      // The flag is set before `update()`, so that the redraw it sets off reads the new value.
      act(() => {
        controller.isLoading = true;
        controller.update();
      });
      expect(within(dialog()!).queryAllByRole('button')).toHaveLength(0);
      expect(within(dialog()!).getByRole('progressbar')).toBeInTheDocument();
      act(() => {
        controller.isLoading = false;
        controller.update();
      });
      expect(buttons()).toEqual(['no', 'yes']);
    },
  );
});
