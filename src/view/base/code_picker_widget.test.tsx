/*
 * Drives the dial code picker as a user would, with the country list it loads. A small page holds
 * the code, hands it to the picker as `selection` and takes the next one from `onChanged`, so a
 * choice travels from the list through the page's state back to the button. Each test opens the
 * list through the same helper, then reads the rows as text or the code from the page's output
 * element.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '../../util/messages';
import { CodePickerWidget } from './code_picker_widget';
import { renderHost, setUpRegistry } from './test_support';

// The locale has to be set before the list opens, because the list works out and sorts its names
// once, when it mounts.
beforeEach(() => {
  setUpRegistry();
  setLocale({ languageCode: 'fr', countryCode: 'FR' });
});

/** The picker in a page, and the dial code its last choice gave. */
function Picker({ start }: { start: string }) {
  const [code, setCode] = useState(start);
  return (
    <>
      <CodePickerWidget selection={code} onChanged={(country) => setCode(country.dialCode)} />
      <output>{code}</output>
    </>
  );
}

/**
 * `start` must be a dial code, since the button's name ends in the code it shows. The dialog is
 * awaited because its module is imported on the first tap.
 */
async function openList(start = '+33') {
  renderHost(<Picker start={start} />);
  await userEvent.click(screen.getByRole('button', { name: `select_country: ${start}` }));
  return screen.findByRole('dialog', { name: 'select_country' });
}

/**
 * A row's text is its flag, name and dial code run together with no space, as in 🇫🇷France+33.
 */
const rowNames = (list: HTMLElement) =>
  within(list)
    .getAllByRole('button')
    .map((row) => row.textContent);

describe('CodePickerWidget with onChanged', () => {
  it('lists the current country first, then every country by its name in French', async () => {
    const dialog = await openList();
    const [favourite, all] = within(dialog).getAllByRole('list');
    expect(rowNames(favourite)).toEqual(['🇫🇷France+33']);
    const names = rowNames(all);
    // The favourite is counted here too: it stands above the full list without being taken out of
    // it.
    expect(names).toHaveLength(247);
    expect(names.indexOf('🇩🇪Allemagne+49')).toBeLessThan(names.indexOf('🇦🇩Andorre+376'));
  });

  it('finds a country by its name, English name, code or dial code, and says when none', async () => {
    const dialog = await openList();
    const search = within(dialog).getByRole('textbox', { name: 'search' });
    // Only "de" is matched loosely: it is Germany's code but also lies inside other names, such as
    // Bangladesh.
    for (const [query, rows] of [
      ['allem', ['🇩🇪Allemagne+49']],
      ['GERMANY', ['🇩🇪Allemagne+49']],
      ['de', expect.arrayContaining(['🇩🇪Allemagne+49', '🇧🇩Bangladesh+880'])],
      ['+49', ['🇩🇪Allemagne+49']],
    ] as const) {
      await userEvent.clear(search);
      await userEvent.paste(query);
      const lists = within(dialog).getAllByRole('list');
      expect(lists, `the favourite is left out while searching ${query}`).toHaveLength(1);
      expect(rowNames(lists[0]), query).toEqual(rows);
    }
    await userEvent.clear(search);
    await userEvent.paste('atlantis');
    expect(within(dialog).queryByRole('list')).not.toBeInTheDocument();
    expect(within(dialog).getByText('no_country_found')).toBeInTheDocument();
  });

  it('sets the code of the country chosen, and keeps showing that one of a shared code', async () => {
    const dialog = await openList();
    await userEvent.click(within(dialog).getByRole('textbox', { name: 'search' }));
    await userEvent.paste('royaume');
    await userEvent.click(within(dialog).getByRole('button', { name: /Royaume-Uni/ }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('+44');
    // The page passes back only +44, which does not single out a country; the picker still shows
    // GB because it remembers the choice while the code fits.
    const picker = screen.getByRole('button', { name: 'select_country: +44' });
    expect(picker.querySelector('[data-country]')).toHaveAttribute('data-country', 'GB');
  });

  it('closed without a choice, keeps the code', async () => {
    await openList('+1');
    // Escape ends the dialog without a country, so `onChanged` is not called.
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('+1');
  });
});
