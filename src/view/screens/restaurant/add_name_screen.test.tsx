import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SplashController } from '../../../controller/splash_controller';
import { ConfigModel } from '../../../data/model/response/config_model';
import { Product } from '../../../data/model/response/product_model';
import { Translation } from '../../../data/model/response/translation_model';
import { RouteQuery } from '../../../helper/route_query';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { renderRoutes, setUpRegistry } from '../../base/test_support';
import { AddNameScreen } from './add_name_screen';

// A fresh registry per test, since the tests write their languages into the registered splash
// controller.
beforeEach(setUpRegistry);

/** The second step, showing the texts it was given. */
function SecondStep({ query }: { query: URLSearchParams }) {
  // Decodes the records from the query and writes them out again, so a text lost in the route
  // would be missing from the output.
  const texts = RouteQuery.records(query, 'translations', Translation);
  return <pre data-testid="sent">{JSON.stringify(texts.map(Translation.toJson))}</pre>;
}

function openNames(languages: string[], product?: Product) {
  // Has to happen before rendering, as the screen reads the languages only once, when it mounts.
  find(SplashController).configModel = ConfigModel.fromJson({
    language: languages.map((key) => ({ key, value: `Language ${key}` })),
  });
  // The screen under test sits at the root; the second route matches the one "next" opens.
  renderRoutes({
    '/': () => <AddNameScreen product={product} />,
    '/add-product': (query) => <SecondStep query={query} />,
  });
}

/**
 * Each language has the same two labels, so a field can be found only within its own group.
 */
const block = (key: string) => within(screen.getByRole('group', { name: `Language ${key}` }));
const field = (key: string, title: 'food_name' | 'description') =>
  block(key).getByLabelText<HTMLInputElement>(title);

/** The name and description typed per language. */
type Typed = Record<string, [string, string]>;

/**
 * Replaces the whole text of both fields in one change each; nothing is typed key by key.
 */
function type(key: string, name: string, description: string) {
  fireEvent.change(field(key, 'food_name'), { target: { value: name } });
  fireEvent.change(field(key, 'description'), { target: { value: description } });
}

/** "next", then the values sent as [locale, key, value], or the refusal shown. */
function pressNext(): string[][] | string | undefined {
  fireEvent.click(screen.getByRole('button', { name: 'next' }));
  const sent = screen.queryByTestId('sent');
  // No output means that the second step did not open, so the result is the message of the snack
  // bar.
  if (!sent) return navigator.snackBar?.message;
  const texts = JSON.parse(sent.textContent) as {
    id: null;
    locale: string;
    key: string;
    value: string;
  }[];
  // New texts must carry an explicit null id. `JSON.stringify` leaves out undefined values, so an
  // absent id would fail here as well.
  expect(texts.every((text) => text.id === null)).toBe(true);
  return texts.map((text) => [text.locale, text.key, text.value]);
}

describe('AddNameScreen', () => {
  it.each<{ case: string; typed: Typed }>([
    { case: 'an empty "fr" name', typed: { fr: ['', 'Complète'] } },
    { case: 'an empty "fr" description', typed: { fr: ['Galette', ' '] } },
  ])('refuses $case with "enter_data_for_english"', ({ typed }) => {
    openNames(['en', 'fr']);
    // The first language is complete and could lend its texts; the refusal shows that borrowing
    // does not satisfy the required language.
    type('en', 'Crêpe', 'Ham');
    for (const [key, [name, description]] of Object.entries(typed)) type(key, name, description);
    expect(pressNext()).toBe('enter_data_for_english');
    // Only the root entry remains, so the refusal opened no page.
    expect(navigator.entries).toHaveLength(1);
  });

  it.each<{ case: string; languages: string[]; typed: Typed; sent: string[][] }>([
    {
      case: 'the first language lends its texts to an empty one, trimmed',
      languages: ['fr', 'en'],
      typed: { fr: ['  Galette ', 'Complète  '] },
      sent: [
        ['fr', 'name', 'Galette'],
        ['fr', 'description', 'Complète'],
        ['en', 'name', 'Galette'],
        ['en', 'description', 'Complète'],
      ],
    },
    {
      case: 'an empty first language lends its empty texts, not the "fr" ones',
      languages: ['en', 'fr'],
      typed: { fr: ['Galette', 'Complète'] },
      sent: [
        ['en', 'name', ''],
        ['en', 'description', ''],
        ['fr', 'name', 'Galette'],
        ['fr', 'description', 'Complète'],
      ],
    },
    {
      case: 'without "fr", nothing is required',
      languages: ['en', 'de'],
      typed: {},
      sent: [
        ['en', 'name', ''],
        ['en', 'description', ''],
        ['de', 'name', ''],
        ['de', 'description', ''],
      ],
    },
  ])('$case', ({ languages, typed, sent }) => {
    openNames(languages);
    for (const [key, [name, description]] of Object.entries(typed)) type(key, name, description);
    // The field keeps the text as typed, so "  Galette " still has its blanks here, while the
    // value sent is "Galette".
    if (typed.fr) expect(field('fr', 'food_name').value).toBe(typed.fr[0]);
    expect(pressNext()).toEqual(sent);
  });

  // Covers the whole round trip: filling from a food, editing, going on, coming back and going on
  // again.
  it("fills each language from the food's texts, a later one winning, and keeps them", () => {
    const text = (locale: string, key: string, value?: string) =>
      Translation.create({ id: 1, locale, key, value });
    // "fr" has two names, of which the later "Burger du Zinc" must win. "de" is not configured and
    // "meta_title" is no field of the screen, so both must be ignored.
    const product = Product.create({
      id: 101,
      translations: [
        text('fr', 'name', 'Burger'),
        text('de', 'name', 'Burger (de)'),
        text('fr', 'description', 'Bœuf'),
        text('fr', 'name', 'Burger du Zinc'),
        text('fr', 'meta_title', 'Ignored'),
      ],
    });
    openNames(['en', 'fr'], product);
    expect(screen.getByText('update_food')).toBeInTheDocument();
    // Empty fields stay empty on screen; the first language's texts are lent only when sending,
    // and "en" is itself the first.
    expect([field('en', 'food_name').value, field('en', 'description').value]).toEqual(['', '']);
    expect([field('fr', 'food_name').value, field('fr', 'description').value]).toEqual([
      'Burger du Zinc',
      'Bœuf',
    ]);

    fireEvent.change(field('fr', 'description'), { target: { value: 'Bœuf charolais' } });
    expect(pressNext()).toContainEqual(['fr', 'description', 'Bœuf charolais']);
    // Going back must reveal the same screen with its state, not one filled from the food again.
    act(() => navigator.back());
    expect(field('fr', 'description').value).toBe('Bœuf charolais');
    fireEvent.change(field('en', 'food_name'), { target: { value: 'Burger' } });
    // Typing after the return must reach the second address too, so the texts cannot have been
    // fixed by the first press.
    expect(pressNext()).toContainEqual(['en', 'name', 'Burger']);
  });
});
