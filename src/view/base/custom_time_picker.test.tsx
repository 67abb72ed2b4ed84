/*
 * Drives the time field through its dialog and checks what is reported and what is shown, with the
 * clock held at 14:30. The tests choose the 12- or 24-hour form through the configuration and open
 * the dialog by a tap. Report and display are checked apart: the callback gets 24-hour "HH:mm",
 * the field shows the configured form.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from '../../controller/splash_controller';
import { ConfigModel } from '../../data/model/response/config_model';
import { find } from '../../platform/registry';
import { CustomTimePicker } from './custom_time_picker';
import { renderHost, setUpRegistry } from './test_support';

/**
 * Sets the configuration before rendering, so the field's first drawing already uses it;
 * `beforeEach` must have set up the registry by then.
 */
function renderPicker(timeformat: string, time?: string) {
  find(SplashController).configModel = ConfigModel.fromJson({ timeformat });
  const onTimeChanged = vi.fn();
  renderHost(<CustomTimePicker title="opening_time" time={time} onTimeChanged={onTimeChanged} />);
  return onTimeChanged;
}

/**
 * Matches the field both empty, by its 'pick_time' text, and filled, by the colon of the time.
 */
const field = () => screen.getByRole('button', { name: /pick_time|:/ });
const picker = () => within(screen.getByRole('dialog'));

beforeEach(() => {
  setUpRegistry();
  // Faking `Date` alone leaves real timers running, which user-event's delays rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 10, 14, 30));
});

afterEach(() => vi.useRealTimers());

describe('CustomTimePicker', () => {
  // The field shows 08:00, yet the dialog must start from 14:30, which in the 12-hour form is 2,
  // 30 and PM.
  it('opens at the current clock time, not the time shown', async () => {
    renderPicker('12', '08:00');
    expect(field()).toHaveTextContent('08:00 AM');
    await userEvent.click(field());
    expect(picker().getByRole('combobox', { name: 'hour' })).toHaveValue('2');
    expect(picker().getByRole('combobox', { name: 'minute' })).toHaveValue('30');
    expect(picker().getByRole('combobox', { name: 'AM/PM' })).toHaveValue('PM');
  });

  it('reports 9:05 in the morning as "09:05" in the 12-hour form', async () => {
    const onTimeChanged = renderPicker('12');
    expect(field()).toHaveTextContent('pick_time');
    await userEvent.click(field());
    await userEvent.selectOptions(picker().getByRole('combobox', { name: 'hour' }), '09');
    await userEvent.selectOptions(picker().getByRole('combobox', { name: 'minute' }), '05');
    await userEvent.selectOptions(picker().getByRole('combobox', { name: 'AM/PM' }), 'AM');
    await userEvent.click(picker().getByRole('button', { name: 'ok' }));
    expect(onTimeChanged).toHaveBeenCalledExactlyOnceWith('09:05');
    expect(field()).toHaveTextContent('09:05 AM');
  });

  it('picks from 24 hours when the configuration says "24"', async () => {
    const onTimeChanged = renderPicker('24');
    await userEvent.click(field());
    expect(picker().queryByRole('combobox', { name: 'AM/PM' })).toBeNull();
    // The minute is left alone and keeps the clock's 30, hence 21:30.
    await userEvent.selectOptions(picker().getByRole('combobox', { name: 'hour' }), '21');
    await userEvent.click(picker().getByRole('button', { name: 'ok' }));
    expect(onTimeChanged).toHaveBeenCalledExactlyOnceWith('21:30');
    expect(field()).toHaveTextContent('21:30');
  });

  // The hour is changed before cancelling, so a picker that reported early would fail here.
  it('changes nothing when the picker is cancelled', async () => {
    const onTimeChanged = renderPicker('12', '08:00');
    await userEvent.click(field());
    await userEvent.selectOptions(picker().getByRole('combobox', { name: 'hour' }), '11');
    await userEvent.click(picker().getByRole('button', { name: 'cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onTimeChanged).not.toHaveBeenCalled();
    expect(field()).toHaveTextContent('08:00 AM');
  });
});
