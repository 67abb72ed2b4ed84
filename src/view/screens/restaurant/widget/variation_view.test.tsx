/*
 * Drives the variation editor through a real RestaurantController and checks both what the cards
 * show and what the controller holds. renderEditor fills the controller's list before drawing,
 * then the tests click, type and remove through the accessible names. The cards are looked up
 * afresh by cards(), as their number and positions change with each removal.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RestaurantController } from '../../../../controller/restaurant_controller';
import { Variation } from '../../../../data/model/response/product_model';
import { find } from '../../../../platform/registry';
import { renderInTheme, setUpRegistry } from '../../../base/test_support';
import { VariationView } from './variation_view';

beforeEach(setUpRegistry);

function renderEditor(variations?: unknown[]) {
  const controller = find(RestaurantController);
  // Loaded variations take the same path as those of an existing food; without any, the list is
  // emptied but not left unset.
  if (variations) controller.setExistingVariation(variations.map((v) => Variation.fromJson(v)));
  else controller.setEmptyVariationList();
  renderInTheme(<VariationView restController={controller} />);
  return controller;
}

/**
 * A card is found as the parent of its remove button, so that button must stay a direct child of
 * the card.
 */
const cards = () =>
  screen
    .queryAllByRole('button', { name: 'remove_variation' })
    .map((remove) => within(remove.parentElement!));
const value = (scope: ReturnType<typeof cards>[number], label: string) =>
  scope.getByLabelText<HTMLInputElement>(label).value;

describe('VariationView', () => {
  it('starts empty, and adds a single-choice variation with one choice', () => {
    renderEditor();
    expect(cards()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'add_variation' }));
    expect(screen.getByRole('button', { name: 'add_new_variation' })).toBeInTheDocument();
    const [card] = cards();
    expect(card.getByRole('radio', { name: 'single' })).toBeChecked();
    expect(card.queryByLabelText('min')).toBeNull();
    expect(card.getAllByLabelText('option_name')).toHaveLength(1);
    // The only choice of a variation cannot be removed; a second one makes both removable.
    expect(card.queryByRole('button', { name: 'remove_option' })).toBeNull();

    fireEvent.click(card.getByRole('button', { name: 'add_new_option' }));
    expect(card.getAllByRole('button', { name: 'remove_option' })).toHaveLength(2);
  });

  it('switches the type from either text, the marked radio changing nothing, and keeps the texts', () => {
    const controller = renderEditor([
      { name: 'Taille', type: 'single', min: '1', max: '2', required: 'on', values: [{}] },
    ]);
    const [card] = cards();
    // Clicking a radio that is already checked fires no change event, so the type stays as it was.
    fireEvent.click(card.getByRole('radio', { name: 'single' }));
    expect(controller.variationList![0].isSingle).toBe(true);

    // The text is a plain click target, so the marked one switches the type as well, here from
    // single to multiple.
    fireEvent.click(card.getByText('single'));
    expect(card.getByRole('radio', { name: 'multiple' })).toBeChecked();
    expect([value(card, 'min'), value(card, 'max')]).toEqual(['1', '2']);
    fireEvent.change(card.getByLabelText('min'), { target: { value: '3' } });

    // Back to single, the min field leaves the page. When it returns it must start from the held
    // text, the typed 3, and not from the loaded 1.
    fireEvent.click(card.getByText('multiple'));
    expect(card.queryByLabelText('min')).toBeNull();
    fireEvent.click(card.getByRole('radio', { name: 'multiple' }));
    expect(value(card, 'min')).toBe('3');
    expect(controller.variationList![0].minController.text).toBe('3');
  });

  it('shows a loaded "multi" variation as multiple-choice, its required box clear', () => {
    renderEditor([
      {
        name: 'Garnitures',
        type: 'multi',
        min: '1',
        max: '2',
        required: 'off',
        values: [
          { label: 'Cheddar', optionPrice: '1' },
          { label: 'Bacon', optionPrice: '1.5' },
        ],
      },
    ]);
    const [card] = cards();
    expect(card.getByRole('radio', { name: 'multiple' })).toBeChecked();
    expect(card.getByRole('checkbox', { name: 'required' })).not.toBeChecked();
    expect([value(card, 'name'), value(card, 'min'), value(card, 'max')]).toEqual([
      'Garnitures',
      '1',
      '2',
    ]);
    // Prices are compared as the field's text, so 1.5 must come through loading unchanged.
    expect(
      card.getAllByLabelText<HTMLInputElement>('additional_price').map((f) => f.value),
    ).toEqual(['1', '1.5']);
    fireEvent.click(card.getByRole('checkbox', { name: 'required' }));
    expect(card.getByRole('checkbox', { name: 'required' })).toBeChecked();
  });

  it('removes a variation or a choice in the middle, the others keeping their texts', () => {
    const choice = (label: string) => ({ label, optionPrice: '1' });
    const controller = renderEditor(
      ['A', 'B', 'C'].map((name) => ({
        name,
        type: 'single',
        required: 'off',
        values: [choice(`${name}1`), choice(`${name}2`), choice(`${name}3`)],
      })),
    );
    // With B gone, index 1 is C. The next click therefore removes C2, leaving C1 and C3. Cards
    // keyed by position would show the texts of the removed entries here.
    fireEvent.click(cards()[1].getByRole('button', { name: 'remove_variation' }));
    fireEvent.click(cards()[1].getAllByRole('button', { name: 'remove_option' })[1]);
    expect(cards().map((card) => value(card, 'name'))).toEqual(['A', 'C']);
    expect(
      cards()[1]
        .getAllByLabelText<HTMLInputElement>('option_name')
        .map((f) => f.value),
    ).toEqual(['C1', 'C3']);
    // Called outside any event, the controller redraws the view itself, so act is needed to have
    // that done before the count.
    act(() => controller.addVariation());
    expect(cards()).toHaveLength(3);
  });
});
