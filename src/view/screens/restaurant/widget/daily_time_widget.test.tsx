/*
 * Drives three weekday rows through a rendered host and checks both the screen and the requests
 * that the sandbox logged. Before each test the hook starts a session, loads the config and fills
 * the registered controller's `scheduleList`, and only then renders, so the rows start from known
 * periods. The tests share `controller`, which the hook assigns anew each time. They act through
 * small helpers that query the screen afresh at every call, since adding and removing changes the
 * rows and the open dialogs. Labels are looked up by their message keys.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { RestaurantController } from '../../../../controller/restaurant_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { Schedules } from '../../../../data/model/response/restaurant_model';
import { sandboxForSuite, startSession } from '../../../../helper/sandbox_test_session';
import { navigator } from '../../../../platform/navigation/navigator';
import { find } from '../../../../platform/registry';
import { renderHost } from '../../../base/test_support';
import { DailyTimeWidget } from './daily_time_widget';

const sandbox = sandboxForSuite();
let controller: RestaurantController;

beforeEach(async () => {
  await startSession(sandbox());
  await find(SplashController).getConfigData();
  controller = find(RestaurantController);
  // Monday's two periods stand on either side of Tuesday's and their ids are out of sequence, so
  // the rows must filter by day and keep list order. The gap from 15:00 to 18:30 on Monday is the
  // one that the add test fills.
  controller.scheduleList = [
    Schedules.create({ id: 11, day: 1, openingTime: '11:00', closingTime: '15:00' }),
    Schedules.create({ id: 13, day: 2, openingTime: '11:00', closingTime: '23:00' }),
    Schedules.create({ id: 12, day: 1, openingTime: '18:30', closingTime: '23:00' }),
  ];
  renderHost(
    <>
      {[0, 1, 2].map((day) => (
        <DailyTimeWidget key={day} weekDay={day} />
      ))}
    </>,
  );
});

/**
 * With a null delay, user-event puts no timer wait between its actions.
 */
const user = () => userEvent.setup({ delay: null });
const row = (day: string) => within(screen.getByRole('list', { name: day }));
/**
 * A chip with a delete handler has the button role, as the add button in the same list does, so
 * the MUI class tells them apart. Sunday's lone add button is filtered out, which gives an empty
 * array.
 */
const chips = (day: string) =>
  row(day)
    .queryAllByRole('button')
    .filter((button) => button.classList.contains('MuiChip-root'))
    .map((chip) => chip.textContent);
/**
 * `getByRole` throws unless exactly one dialog matches, so this also asserts that a single dialog
 * is open.
 */
const dialog = () => within(screen.getByRole('dialog'));
/**
 * Failed requests are in the log too; the retry test counts on that.
 */
const storeRequests = async () =>
  (await sandbox().admin.log()).filter((entry) => entry.path === '/api/v1/vendor/schedule/store');

/** Picks a time in the add dialog's field `title`. */
async function pickTime(title: string, hour: string, minute: string) {
  // The field's button has no fixed name, as it shows the picked time, so it is reached through
  // the parent of the title text.
  const field = dialog().getByText(title).parentElement!;
  await user().click(within(field).getByRole('button'));
  // The picker opens on top of the add dialog, which stays mounted, so the last dialog is the
  // picker.
  const picker = within(screen.getAllByRole('dialog').at(-1)!);
  await user().selectOptions(picker.getByRole('combobox', { name: 'hour' }), hour);
  await user().selectOptions(picker.getByRole('combobox', { name: 'minute' }), minute);
  await user().click(picker.getByRole('button', { name: 'ok' }));
}

describe('DailyTimeWidget', () => {
  it('shows each day its periods in list order; a day without any only the add button', () => {
    expect(chips('sunday')).toEqual([]);
    expect(row('sunday').getByRole('button', { name: 'add sunday' })).toBeInTheDocument();
    expect(chips('monday')).toEqual(['11:00 - 15:00', '18:30 - 23:00']);
    expect(chips('tuesday')).toEqual(['11:00 - 23:00']);
  });

  it('adds a period in its dialog, refusing missing, reversed and overlapping times', async () => {
    await user().click(row('monday').getByRole('button', { name: 'add monday' }));
    expect(dialog().getByText('schedule_for monday')).toBeInTheDocument();
    const add = () => user().click(dialog().getByRole('button', { name: 'add' }));
    // Reads the navigator's current snack bar, not the screen. Each refusal has a different key,
    // so a message left from the previous step cannot pass for the new one.
    const refusedWith = (key: string) =>
      expect(navigator.snackBar).toMatchObject({ message: key, isError: true });

    await add();
    refusedWith('pick_start_time');
    await pickTime('open_time', '15', '00');
    await add();
    refusedWith('pick_end_time');
    // The opening time stays at 15:00 from the step before, so 14:00 is a reversed period.
    // Refusals leave the dialog open with its picks, and each step changes just one time.
    await pickTime('close_time', '14', '00');
    await add();
    refusedWith('closing_time_must_be_after_the_opening_time');
    // 15:00 to 19:00 runs into the period that starts at 18:30.
    await pickTime('close_time', '19', '00');
    await add();
    refusedWith('this_schedule_is_overlapped');
    // All four refusals happened before any request was sent.
    expect(await storeRequests()).toEqual([]);

    // 15:00 to 18:30 touches both neighbours, and sharing a boundary does not count as
    // overlapping.
    await pickTime('close_time', '18', '30');
    await add();
    await screen.findByText('schedule_added_successfully');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect((await storeRequests()).map((entry) => entry.body)).toEqual([
      { id: null, restaurant_id: null, day: 1, opening_time: '15:00:00', closing_time: '18:30:00' },
    ]);
    // The new period is last although it lies between the others in time: the row shows list order
    // and does not sort.
    expect(chips('monday')).toEqual(['11:00 - 15:00', '18:30 - 23:00', '15:00 - 18:30']);
  });

  it('keeps the dialog and its picks after a failed add, so that "add" sends them again', async () => {
    // The fault hits the first store request only; the second one below succeeds without the fault
    // being lifted.
    await sandbox().admin.fault({ path: '/api/v1/vendor/schedule/store', status: 500 });
    await user().click(row('sunday').getByRole('button', { name: 'add sunday' }));
    await pickTime('open_time', '09', '00');
    await pickTime('close_time', '12', '00');
    await user().click(dialog().getByRole('button', { name: 'add' }));
    await screen.findByText('Internal Server Error');
    expect(dialog().getByText('schedule_for sunday')).toBeInTheDocument();

    await user().click(dialog().getByRole('button', { name: 'add' }));
    await screen.findByText('schedule_added_successfully');
    const sent = (await storeRequests()).map((entry) => entry.body);
    expect(sent).toHaveLength(2);
    // Equal bodies show that the failed attempt did not alter or drop the picks.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[1]).toMatchObject({ day: 0, opening_time: '09:00:00', closing_time: '12:00:00' });
    expect(chips('sunday')).toEqual(['09:00 - 12:00']);
  });

  it('opens the next dialog with no picks once the controller has notified', async () => {
    await user().click(row('sunday').getByRole('button', { name: 'add sunday' }));
    await pickTime('open_time', '09', '00');
    await user().click(dialog().getByRole('button', { name: 'cancel' }));

    await user().click(row('sunday').getByRole('button', { name: 'add sunday' }));
    // Cancelling closes the dialog but leaves the row's picks alone, so 09:00 is offered again.
    expect(dialog().getByRole('button', { name: /09:00/ })).toBeInTheDocument();
    await user().click(dialog().getByRole('button', { name: 'cancel' }));

    // `act` flushes the render and the effect that replaces the picks before the next dialog
    // opens.
    act(() => controller.update());
    await user().click(row('sunday').getByRole('button', { name: 'add sunday' }));
    expect(dialog().queryByRole('button', { name: /09:00/ })).not.toBeInTheDocument();
    expect(dialog().getAllByRole('button', { name: /pick_time/ })).toHaveLength(2);
  });

  it('removes a period after its confirmation, and keeps it on "no"', async () => {
    // The delete icon sits inside the chip's own button; `CancelIcon` is the test id that the MUI
    // icon carries.
    const cancelIcon = (chip: string) =>
      within(row('monday').getByRole('button', { name: chip })).getByTestId('CancelIcon');
    await user().click(cancelIcon('18:30 - 23:00'));
    expect(dialog().getByText('are_you_sure_to_delete_this_schedule')).toBeInTheDocument();
    await user().click(dialog().getByRole('button', { name: 'no' }));
    expect(chips('monday')).toHaveLength(2);

    await user().click(cancelIcon('18:30 - 23:00'));
    await user().click(dialog().getByRole('button', { name: 'yes' }));
    await screen.findByText('schedule_removed_successfully');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(chips('monday')).toEqual(['11:00 - 15:00']);
    const deletions = (await sandbox().admin.log()).filter((entry) => entry.method === 'DELETE');
    // Exactly one deletion, for the evening period with id 12, also proves that the earlier "no"
    // sent nothing.
    expect(deletions.map((entry) => entry.path)).toEqual(['/api/v1/vendor/schedule/12']);
  });
});
