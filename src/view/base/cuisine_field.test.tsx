/*
 * Checks the cuisine search field in two layers: first the pure function that picks suggestions,
 * then the field itself as a user types, taps and presses keys. The field does not hold the
 * choice, so a small harness keeps it in state and passes it back in, which is how a chosen
 * cuisine turns into a chip and leaves the suggestions. Choices are catalogue positions
 * throughout, not ids.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cuisines } from '../../data/model/response/cuisine_model';
import { CuisineField, cuisineSuggestions } from './cuisine_field';
import { renderInTheme } from './test_support';

/**
 * The ids start at 10 so that an id can't pass for a position. Position 2 is inactive and position
 * 4 is given no name; neither should be suggested.
 */
const catalogue = [
  Cuisines.create({ id: 10, name: 'Italienne', status: 1 }),
  Cuisines.create({ id: 11, name: 'Indienne', status: 1 }),
  Cuisines.create({ id: 12, name: 'Libanaise', status: 0 }),
  Cuisines.create({ id: 13, name: 'Thaï', status: 1 }),
  Cuisines.create({ id: 14, status: 1 }),
];

describe('cuisineSuggestions', () => {
  // "A" finds Italienne (0) and Thaï (3): Indienne has no "a", and Libanaise has one but is
  // inactive. "ienne" with position 1 chosen leaves only 0.
  it.each([
    { text: 'A', selected: [], positions: [0, 3] },
    { text: 'ienNE', selected: [], positions: [0, 1] },
    { text: 'ienne', selected: [1], positions: [0] },
    { text: 'liban', selected: [], positions: [] },
    { text: '', selected: [], positions: [] },
  ])('"$text" with $selected chosen suggests $positions', ({ text, selected, positions }) => {
    expect(cuisineSuggestions(catalogue, selected, text)).toEqual(positions);
  });

  it('suggests nothing before the catalogue is read', () => {
    expect(cuisineSuggestions(undefined, [], 'i')).toEqual([]);
  });
});

/** The field over a choice held as both screens hold it: positions appended, removed by index. */
function Harness({ onChoose = () => {} }: { onChoose?: (position: number) => void }) {
  // Starts with Thaï chosen, so the strip of chips is there from the first render.
  const [selected, setSelected] = useState<number[]>([3]);
  return (
    <CuisineField
      catalogue={catalogue}
      selected={selected}
      onChoose={(position) => {
        onChoose(position);
        setSelected([...selected, position]);
      }}
      onRemove={(index) => setSelected(selected.filter((_, at) => at !== index))}
    />
  );
}

/**
 * With no delay the typed keys don't wait on a timer between them.
 */
const user = () => userEvent.setup({ delay: null });
const field = () => screen.getByRole('combobox', { name: 'cuisines' });
const suggestions = () => screen.queryAllByRole('option').map((option) => option.textContent);
/**
 * Throws when the strip is gone, so a test for its absence must query the list itself.
 */
const chips = () =>
  within(screen.getByRole('list', { name: 'cuisines' }))
    .queryAllByRole('listitem')
    .map((chip) => chip.textContent);

describe('CuisineField', () => {
  it('adds a tapped suggestion, empties the field and no longer suggests it', async () => {
    const choose = vi.fn();
    renderInTheme(<Harness onChoose={choose} />);
    await user().type(field(), 'IEN');
    expect(suggestions()).toEqual(['Italienne', 'Indienne']);
    await user().click(screen.getByRole('option', { name: 'Indienne' }));
    expect(choose).toHaveBeenCalledWith(1);
    expect(field()).toHaveValue('');
    expect(chips()).toEqual(['Thaï', 'Indienne']);

    // The same letters now leave out Indienne, which is already chosen.
    await user().type(field(), 'ien');
    expect(suggestions()).toEqual(['Italienne']);
  });

  it('takes the highlighted suggestion on the done key; with none it only empties the field', async () => {
    const choose = vi.fn();
    renderInTheme(<Harness onChoose={choose} />);
    expect(field()).toHaveAttribute('enterkeyhint', 'done');
    // The first match is highlighted by itself, so one arrow down moves from Italienne to
    // Indienne, position 1.
    await user().type(field(), 'ienne{ArrowDown}{Enter}');
    expect(choose).toHaveBeenCalledExactlyOnceWith(1);
    expect(field()).toHaveValue('');

    // Without a match the popup stays shut and Enter has nothing to take; the count of 1 below is
    // from the choice above.
    await user().type(field(), 'xyz');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    await user().type(field(), '{Enter}');
    expect(field()).toHaveValue('');
    expect(choose).toHaveBeenCalledTimes(1);
  });

  it('removes the chip whose close icon is tapped, and the strip goes with the last', async () => {
    renderInTheme(<Harness />);
    // Enter alone takes the highlighted Italienne, making the choice [3, 0].
    await user().type(field(), 'it{Enter}');
    expect(chips()).toEqual(['Thaï', 'Italienne']);
    const thai = screen.getByRole('button', { name: 'Thaï' });
    // The chip is itself a button, so the tap has to land on the icon inside it. Thaï is removed
    // by its index in the choice, 0, not by its catalogue position, 3.
    await user().click(within(thai).getByTestId('CloseIcon'));
    expect(chips()).toEqual(['Italienne']);
    await user().click(
      within(screen.getByRole('button', { name: 'Italienne' })).getByTestId('CloseIcon'),
    );
    expect(screen.queryByRole('list', { name: 'cuisines' })).not.toBeInTheDocument();
  });
});
