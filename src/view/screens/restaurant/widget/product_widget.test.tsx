/*
 * Checks how ProductWidget turns a food's fields into prices, tags, covers and lines, and which
 * text discountBannerLines gives for a discount. Both depend on the currency settings put into
 * SplashController, and availability depends on the clock, so these are set before each test. The
 * row tests build a food from JSON, draw it and read the resulting elements, while the banner
 * tests compare plain strings without drawing.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SplashController } from '../../../../controller/splash_controller';
import { ConfigModel } from '../../../../data/model/response/config_model';
import { Discount } from '../../../../data/model/response/restaurant_model';
import { Product } from '../../../../data/model/response/product_model';
import { clock } from '../../../../helper/clock';
import { RouteQuery } from '../../../../helper/route_query';
import { navigator } from '../../../../platform/navigation/navigator';
import { find } from '../../../../platform/registry';
import { renderHost, renderInTheme, setUpRegistry } from '../../../base/test_support';
import { discountBannerLines } from './discount_banner';
import { ProductWidget } from './product_widget';

beforeEach(() => {
  setUpRegistry();
  // Two decimals and a symbol on the right make a price read '18.00 €'. Discount tags use the same
  // symbol but their own format, as in '2.0€ discount'.
  find(SplashController).configModel = ConfigModel.fromJson({
    currency_symbol: '€',
    currency_symbol_direction: 'right',
    digit_after_decimal_point: 2,
    base_urls: { product_image_url: 'https://img.test/product' },
  });
  // Months count from 0, so this is 14 June at 13:00. That hour lies inside the default food's
  // 10:00 to 23:00 and before the 18:00 and 14:00 openings used further down.
  clock.set(() => new Date(2025, 5, 14, 13, 0, 0));
});
// Takes the fixed time away again, so that it doesn't stay set after the test.
afterEach(() => clock.set(null));

/**
 * The defaults give a food with a picture, no discount and hours that include 13:00. The spread
 * comes last, so a case names only the fields it changes. No restaurant hours are given, and the
 * tests expect such a food to count as available.
 */
const food = (fields: object) =>
  Product.fromJson({
    id: 7,
    name: 'Tarte Tatin',
    image: 'food_3.png',
    price: 20,
    discount: 0,
    discount_type: 'amount',
    restaurant_discount: 0,
    avg_rating: 4.5,
    rating_count: 12,
    available_time_starts: '10:00:00',
    available_time_ends: '23:00:00',
    ...fields,
  });

/**
 * By default the row is the first of two, so it is not the last one and may have a line below.
 */
function showRow(fields: object, index = 0, length = 2) {
  const { container } = renderInTheme(
    <ProductWidget product={food(fields)} index={index} length={length} />,
  );
  return container;
}

/**
 * Takes only elements without child elements, because a wrapper's textContent repeats the text of
 * everything inside it. The texts come in document order, which the price comparisons rely on.
 */
const texts = (container: HTMLElement) =>
  [...container.querySelectorAll('p, div')]
    .filter((element) => element.children.length === 0 && element.textContent)
    .map((element) => element.textContent);

describe('ProductWidget', () => {
  // Each case starts from a price of 20. An amount of 2 and a discount of 10 % both give 18, while
  // the restaurant's 5 % gives 20 - 1 = 19: the food's own 2 is replaced, not added.
  it.each([
    {
      case: 'its own amount off',
      fields: { discount: 2, discount_type: 'amount' },
      tag: '2.0€ discount',
      prices: ['18.00 €', '20.00 €'],
    },
    {
      case: 'its own percentage off',
      fields: { discount: 10, discount_type: 'percent' },
      tag: '10.0% discount',
      prices: ['18.00 €', '20.00 €'],
    },
    {
      case: "the restaurant's 5 %, whatever its own",
      fields: { discount: 2, discount_type: 'amount', restaurant_discount: 5 },
      tag: '5.0% discount',
      prices: ['19.00 €', '20.00 €'],
    },
    { case: 'no discount', fields: {}, tag: null, prices: ['20.00 €'] },
  ])('shows $case on its picture and in its prices', ({ fields, tag, prices }) => {
    const container = showRow(fields);
    const shown = texts(container);
    if (tag) expect(shown).toContain(tag);
    else expect(shown.some((text) => text?.includes('discount'))).toBe(false);
    // Prices are told apart by their ending: a tag such as '2.0€ discount' holds the symbol too,
    // but does not end with it.
    expect(shown.filter((text) => text?.endsWith('€'))).toEqual(prices);
    // Only the full price may be struck through. With a discount, prices.slice(1) is ['20.00 €'],
    // and without one it is empty, so one expectation serves both.
    const struck = [...container.querySelectorAll('p')].filter(
      (p) => getComputedStyle(p).textDecoration === 'line-through',
    );
    expect(struck.map((p) => p.textContent)).toEqual(prices.slice(1));
  });

  // The amount case takes its type from the defaults, hence the currency symbol. In the last case
  // the restaurant's 5 reads as a percentage although the food's own type is an amount.
  it.each([
    { case: 'no discount', fields: {}, text: '(free_delivery)' },
    {
      case: 'a percentage',
      fields: { discount: 10, discount_type: 'percent' },
      text: '(10.0%discount)',
    },
    { case: 'an amount', fields: { discount: 2.5 }, text: '(2.5€discount)' },
    {
      case: "the restaurant's discount",
      fields: { discount: 2, restaurant_discount: 5 },
      text: '(5.0%discount)',
    },
  ])('without picture, says $case under the price', ({ fields, text }) => {
    const container = showRow({ ...fields, image: '' });
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('says nothing under the price of a food with a picture', () => {
    showRow({});
    expect(screen.queryByText('(free_delivery)')).toBeNull();
    // The rating bar has the role img and is named after the average, while its text holds the
    // number of ratings.
    expect(screen.getByRole('img', { name: '4.5' }).textContent).toBe('(12)');
  });

  // All cases are judged at 13:00. In the last one the end, 02:00, comes before the start, 12:00,
  // so the window runs into the next day and a plain check of start <= now < end would wrongly
  // cover the picture.
  it.each([
    { case: 'inside both windows', fields: {}, covered: false },
    {
      case: 'outside its own hours',
      fields: { available_time_starts: '18:00', available_time_ends: '23:00' },
      covered: true,
    },
    {
      case: "outside its restaurant's hours",
      fields: { restaurant_opening_time: '14:00', restaurant_closing_time: '22:00' },
      covered: true,
    },
    {
      case: 'in hours running over midnight',
      fields: { available_time_starts: '12:00', available_time_ends: '02:00' },
      covered: false,
    },
  ])('covers the picture of a food $case: $covered', ({ fields, covered }) => {
    showRow(fields);
    expect(screen.queryByText('not_available_now_break') !== null).toBe(covered);
  });

  // The index counts from 0, so row 1 of 2 is the last. The lines are counted as hr elements,
  // which is what a Divider renders.
  it.each([
    [0, 2, 1],
    [1, 2, 0],
  ])('row %i of %i has %i line below', (index, length, lines) => {
    const container = showRow({}, index, length);
    expect(container.querySelectorAll('hr')).toHaveLength(lines);
  });

  // The wide row is a card and has no line, although row 0 of 2 is not the last.
  it.each([
    { width: 400, picture: ['80px', '65px'], card: false, lines: 1 },
    { width: 1400, picture: ['120px', '120px'], card: true, lines: 0 },
  ])('at a width of $width, draws the picture $picture', ({ width, picture, card, lines }) => {
    const shownWidth = window.innerWidth;
    window.innerWidth = width;
    // The window is shared with the other tests, so its width is put back even when an expectation
    // throws. The new width is set before drawing so that the first render already sees it.
    try {
      const container = showRow({}, 0, 2);
      const image = container.querySelector('img')!;
      expect([getComputedStyle(image).width, getComputedStyle(image).height]).toEqual(picture);
      expect(container.querySelector('.MuiCard-root') !== null).toBe(card);
      expect(container.querySelectorAll('hr')).toHaveLength(lines);
    } finally {
      window.innerWidth = shownWidth;
    }
  });

  it("opens the food's details when tapped", () => {
    renderHost(<ProductWidget product={food({})} index={0} length={1} />);
    fireEvent.click(screen.getByRole('button', { name: /Tarte Tatin/ }));
    // The food travels inside the route's data parameter. The test reads it back into a Product
    // and compares fields, so it does not depend on how the parameter is encoded.
    expect(navigator.currentRoute).toMatch(/^\/product-details\?data=/);
    const query = new URLSearchParams(navigator.currentRoute.split('?')[1]);
    expect(RouteQuery.record(query, 'data', Product)).toMatchObject({ id: 7, name: 'Tarte Tatin' });
  });
});

describe('the discount banner', () => {
  const discount = (fields: object) =>
    Discount.fromJson({ discount: 10, min_purchase: 20, max_discount: 8, ...fields });

  // The discount's type has no effect on these lines: 5 with the type 'amount' still reads 5.0%. A
  // bound of 0 means there is none, and its line is left out.
  it.each([
    {
      case: 'a percentage with both bounds',
      fields: { discount_type: 'percent' },
      lines: [
        '10.0% discount',
        'enjoy 10.0% off_on_all_categories',
        '[ minimum_purchase: 20.00 € ]',
        '[ maximum_discount: 8.00 € ]',
      ],
    },
    {
      case: 'an amount, still in percent',
      fields: { discount: 5, discount_type: 'amount', min_purchase: 12.5 },
      lines: [
        '5.0% discount',
        'enjoy 5.0% off_on_all_categories',
        '[ minimum_purchase: 12.50 € ]',
        '[ maximum_discount: 8.00 € ]',
      ],
    },
    {
      case: 'no minimum and no maximum',
      fields: { min_purchase: 0, max_discount: 0 },
      lines: ['10.0% discount', 'enjoy 10.0% off_on_all_categories'],
    },
  ])('reads, for $case', ({ fields, lines }) => {
    expect(discountBannerLines(discount(fields))).toEqual(lines);
  });
});
