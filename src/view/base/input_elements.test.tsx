/*
 * Exercises the dropdown, the switch row and the code field through the events a user causes. The
 * dropdown closes after a delay, so its tests run on fake timers and step through the closing in
 * milliseconds, using synchronous `fireEvent` clicks. The other groups use `userEvent` on real
 * timers. What is checked is both the callback's arguments and the state each widget keeps for
 * itself.
 */
import Notifications from '@mui/icons-material/Notifications';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomDropdown, type DropdownItem } from './custom_dropdown';
import { PinCodeField } from './pin_code_field';
import { SwitchButton } from './switch_button';
import { renderInTheme } from './test_support';

describe('CustomDropdown', () => {
  const items: DropdownItem<string>[] = [
    { value: 'min', child: 'Minutes' },
    { value: 'hour', child: 'Hours' },
    { value: 'day', child: 'Days' },
  ];

  // Runs even when a test fails, so fake timers never leak into the later groups, whose
  // `userEvent` calls wait on real ones.
  afterEach(() => vi.useRealTimers());

  // Timers that fire here change React state, so the step runs inside `act` to have the result
  // rendered before the next check.
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  // The second button stands outside the dropdown, to show whether an outside tap still reaches
  // it.
  function renderDropdown(onChange = vi.fn(), onOutsideTap = vi.fn()) {
    renderInTheme(
      <>
        <CustomDropdown child="Choose" items={items} onChange={onChange} />
        <button onClick={onOutsideTap}>beneath</button>
      </>,
    );
    return { onChange, onOutsideTap, button: screen.getByRole('button', { name: /Choose/ }) };
  }

  // jsdom lays nothing out, so the list counts as detached from its button and is hidden.
  const list = () => screen.queryByRole('listbox', { hidden: true });
  const entries = () => screen.getAllByRole('option', { hidden: true });
  const entry = (text: string) => entries().find((option) => option.textContent === text)!;
  const entryTexts = () => entries().map((option) => option.textContent);

  it('runs onChange with the value and position while the list is still open, then closes it', () => {
    vi.useFakeTimers();
    // The check inside the callback runs at the moment of the call, proving that the list has not
    // yet been removed.
    const onChange = vi.fn(() => expect(list()).toBeInTheDocument());
    const { button } = renderDropdown(onChange);
    fireEvent.click(button);
    fireEvent.click(entry('Hours'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('hour', 1);
    expect(list()).toBeInTheDocument();
    advance(200);
    expect(list()).toBeNull();
    expect(button).toHaveTextContent('Hours');
    fireEvent.click(button);
    // Choosing an entry changes the button's text but takes nothing out of the list.
    expect(entryTexts()).toEqual(['Minutes', 'Hours', 'Days']);
  });

  it('closes on a tap outside, which still reaches what lies beneath, without choosing', () => {
    vi.useFakeTimers();
    const { onChange, onOutsideTap, button } = renderDropdown();
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('button', { name: 'beneath' }));
    expect(onOutsideTap).toHaveBeenCalledOnce();
    advance(200);
    expect(list()).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(button).toHaveTextContent('Choose');
  });

  // The second tap starts the closing and the third falls halfway through it, at 100 ms. The list
  // must still be gone at 200 ms, so that tap neither restarts the delay nor reopens the list.
  it('closes once when the button is tapped again while closing, and can open afterwards', () => {
    vi.useFakeTimers();
    const { button } = renderDropdown();
    fireEvent.click(button);
    fireEvent.click(button);
    advance(100);
    fireEvent.click(button);
    advance(100);
    expect(list()).toBeNull();
    // A long further wait would expose a reopening that the third tap had merely queued.
    advance(1000);
    expect(list()).toBeNull();
    fireEvent.click(button);
    expect(list()).toBeInTheDocument();
  });
});

describe('SwitchButton', () => {
  it('flips its switch and runs onTap, from the row or the switch', async () => {
    const onTap = vi.fn();
    renderInTheme(
      <SwitchButton icon={Notifications} title="notification" isButtonActive onTap={onTap} />,
    );
    await userEvent.click(screen.getByText('notification'));
    expect(screen.getByRole('switch')).not.toBeChecked();
    await userEvent.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch')).toBeChecked();
    // Two taps, two calls: tapping the switch must not count a second time through the row around
    // it.
    expect(onTap).toHaveBeenCalledTimes(2);
    // The switch, named by the row, is its one control: no button holds it.
    expect(screen.getByRole('switch', { name: 'notification' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps its own position when the parent changes its first one', async () => {
    const { rerender } = renderInTheme(
      <SwitchButton icon={Notifications} title="dark" isButtonActive={false} onTap={() => {}} />,
    );
    await userEvent.click(screen.getByText('dark'));
    rerender(
      <SwitchButton icon={Notifications} title="dark" isButtonActive={false} onTap={() => {}} />,
    );
    // The parent still passes false, yet the switch stays on: the prop gives only the starting
    // position.
    expect(screen.getByRole('switch')).toBeChecked();
  });

  it('has no switch without a position and still runs onTap', async () => {
    const onTap = vi.fn();
    renderInTheme(<SwitchButton icon={Notifications} title="language" onTap={onTap} />);
    await userEvent.click(screen.getByText('language'));
    await userEvent.click(screen.getByText('language'));
    expect(screen.queryByRole('switch')).toBeNull();
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('PinCodeField', () => {
  // Holds the code as a parent would, since the field shows the `value` it is given; each change
  // is stored and also reported to the test.
  function Code({ onChanged }: { onChanged: (code: string) => void }) {
    const [code, setCode] = useState('');
    return (
      <PinCodeField
        label="code"
        value={code}
        onChanged={(next) => {
          setCode(next);
          onChanged(next);
        }}
      />
    );
  }

  it.each<[string, string, string]>([
    ['typed digits', 'type', '12'],
    ['a paste with other characters, cut to four digits', 'paste', '1 2-3a45'],
  ])('takes %s', async (_case, how, text) => {
    const onChanged = vi.fn();
    renderInTheme(<Code onChanged={onChanged} />);
    const input = screen.getByRole('textbox', { name: 'code' });
    await userEvent.click(input);
    if (how === 'type') await userEvent.keyboard(text);
    else await userEvent.paste(text);
    // For the paste, "1 2-3a45" loses its non-digits to become "12345", then is cut to "1234".
    const expected = text.replace(/\D/g, '').slice(0, 4);
    expect(input).toHaveValue(expected);
    // Only the last call is compared, because typing reports each digit on its own: "1", then
    // "12".
    expect(onChanged).toHaveBeenLastCalledWith(expected);
    // The digits also appear in an element hidden from assistive technology, which must match the
    // input.
    expect(document.querySelector('[aria-hidden]')).toHaveTextContent(expected);
  });
});
