/*
 * Draws a review from its JSON in both layouts and checks the picture, the lines of text, their
 * colours and the divider. The registry is refilled before each test and the splash controller
 * given the picture folders from which the widget builds its addresses. showReview renders one
 * review and hands back the container with its picture addresses, while colourOf reads the colour
 * a line really gets. Expected texts such as customer_not_found are message keys, which the test
 * setup shows untranslated.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SplashController } from '../../../../controller/splash_controller';
import { ConfigModel } from '../../../../data/model/response/config_model';
import { ReviewModel } from '../../../../data/model/response/review_model';
import { find } from '../../../../platform/registry';
import { renderInTheme, setUpRegistry } from '../../../base/test_support';
import { ReviewWidget } from './review_widget';

/**
 * The full name, Léa Roux, differs from the review's own customer_name, Léa R., so the expected
 * lines tell which of the two a layout used.
 */
const customer = { id: 7, f_name: 'Léa', l_name: 'Roux', image: 'customer_1.png' };
const restaurantReview = {
  id: 1,
  comment: 'Pâte parfaite',
  rating: 4,
  food_name: 'Tarte Tatin',
  food_image: 'food_3.png',
  customer_name: 'Léa R.',
  customer,
};

// The light theme's dimmed text colour, #A0A4A8.
const dimmedColour = 'rgb(160, 164, 168)';

beforeEach(() => {
  setUpRegistry();
  // Has to follow setUpRegistry, so that the configuration goes to the controller the widget will
  // find.
  find(SplashController).configModel = ConfigModel.fromJson({
    base_urls: {
      product_image_url: 'https://img.test/product',
      customer_image_url: 'https://img.test/profile',
    },
  });
});

/**
 * The JSON passes through the model, so a null field reaches the widget as the model reads it.
 * Without options this draws the customer layout with no line below.
 */
function showReview(json: object, { isRestaurant = false, hasDivider = false } = {}) {
  const { container } = renderInTheme(
    <ReviewWidget
      review={ReviewModel.fromJson(json)}
      isRestaurant={isRestaurant}
      hasDivider={hasDivider}
    />,
  );
  const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  return { container, sources };
}

const colourOf = (text: string) => getComputedStyle(screen.getByText(text)).color;

describe('ReviewWidget', () => {
  it.each([
    {
      layout: 'the restaurant layout',
      isRestaurant: true,
      json: restaurantReview,
      picture: 'https://img.test/product/food_3.png',
      lines: ['Tarte Tatin', 'Léa R.', 'Pâte parfaite'],
    },
    {
      layout: 'the customer layout',
      isRestaurant: false,
      json: restaurantReview,
      picture: 'https://img.test/profile/customer_1.png',
      lines: ['Léa Roux', 'Pâte parfaite'],
    },
  ])(
    'shows, in $layout, the picture and lines in order',
    ({ isRestaurant, json, picture, lines }) => {
      const { container, sources } = showReview(json, { isRestaurant });
      expect(sources).toContain(picture);
      // The paragraphs come in document order, so equality also proves that the customer layout
      // adds no second name.
      const texts = [...container.querySelectorAll('p')].map((p) => p.textContent);
      expect(texts).toEqual(lines);
      expect(screen.getByRole('img', { name: '4' })).toBeInTheDocument();
      for (const line of lines) expect(colourOf(line)).not.toBe(dimmedColour);
    },
  );

  it('names and dims a missing customer in the customer layout, with an empty picture name', () => {
    const { sources } = showReview({ ...restaurantReview, customer: null });
    expect(colourOf('customer_not_found')).toBe(dimmedColour);
    expect(sources).toContain('https://img.test/profile/');
    expect(colourOf('Pâte parfaite')).not.toBe(dimmedColour);
  });

  it('dims both names in the restaurant layout when the review has no customer', () => {
    showReview(
      { ...restaurantReview, customer: null, customer_name: null },
      { isRestaurant: true },
    );
    // The food's name is known here and still dimmed: the colour follows the missing customer, not
    // the missing text.
    expect(colourOf('Tarte Tatin')).toBe(dimmedColour);
    expect(colourOf('customer_not_found')).toBe(dimmedColour);
  });

  it.each([true, false])('draws the line below only when asked (%s)', (hasDivider) => {
    const { container } = showReview(restaurantReview, { hasDivider });
    expect(container.querySelectorAll('hr')).toHaveLength(hasDivider ? 1 : 0);
  });
});
