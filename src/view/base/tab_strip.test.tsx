/*
 * Checks the keyboard behaviour of TabStrip through a small stateful strip placed between two
 * plain buttons. The tests press real key sequences, then read where the focus is and which tab is
 * selected, since moving the one must leave the other alone.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TabStrip } from './tab_strip';
import { renderInTheme } from './test_support';

const names = ['pending', 'confirmed', 'cooking', 'handover'];

/** A strip of four tabs as the status strips draw them: the selected one alone tabbable. */
function Strip() {
  // Starts at index 1, so one tab lies to the left and two to the right, and the wrap at either
  // end takes a known number of presses.
  const [selected, setSelected] = useState(1);
  return (
    <>
      <button>before</button>
      <TabStrip label="statuses">
        {names.map((name, index) => (
          <button
            key={name}
            role="tab"
            aria-selected={index === selected}
            tabIndex={index === selected ? 0 : -1}
            onClick={() => setSelected(index)}
          >
            {name}
          </button>
        ))}
      </TabStrip>
      <button>after</button>
    </>
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
const selected = () => screen.getByRole('tab', { selected: true }).textContent;

describe('TabStrip', () => {
  // The first Tab lands on "before", the second on the selected tab and the third must leave the
  // strip. The other tabs have tabIndex -1, so Tab skips them.
  it('is one stop of the Tab key, at the selected tab', async () => {
    renderInTheme(<Strip />);
    await userEvent.tab();
    await userEvent.tab();
    expect(tab('confirmed')).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'after' })).toHaveFocus();
  });

  // The longer sequences cross an end. From index 1 of 4, two left presses give 0, then (0 - 1 +
  // 4) % 4 = 3, "handover"; three right presses give 2, 3, then 4 % 4 = 0, "pending".
  it.each([
    ['{ArrowRight}', 'cooking'],
    ['{ArrowLeft}', 'pending'],
    ['{ArrowLeft}{ArrowLeft}', 'handover'],
    ['{ArrowRight}{ArrowRight}{ArrowRight}', 'pending'],
    ['{End}', 'handover'],
    ['{Home}', 'pending'],
  ])('moves the focus with %s to %s without selecting it', async (keys, focused) => {
    renderInTheme(<Strip />);
    tab('confirmed').focus();
    await userEvent.keyboard(keys);
    expect(tab(focused)).toHaveFocus();
    expect(selected()).toBe('confirmed');
  });

  // TabStrip has no target for Enter or Space and returns before preventDefault, so the focused
  // button's own click does the selecting.
  it.each(['{Enter}', ' '])('selects the focused tab with %s', async (key) => {
    renderInTheme(<Strip />);
    tab('confirmed').focus();
    await userEvent.keyboard(`{End}${key}`);
    expect(selected()).toBe('handover');
    expect(screen.getByRole('tablist', { name: 'statuses' })).toBeInTheDocument();
  });
});
