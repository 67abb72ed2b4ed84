/*
 * Renders one order line from JSON under a given configuration and checks the texts, the picture
 * address and the veg tag that come out. The fixtures nest: food supplies the default food, line
 * wraps it in an order line, and shownTexts sets the configuration, renders and collects what is
 * shown. Each case overrides just the fields it is about. Expected labels such as 'quantity:' are
 * message keys, not translated words.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SplashController } from '../../../../controller/splash_controller';
import { ConfigModel } from '../../../../data/model/response/config_model';
import { OrderDetailsModel } from '../../../../data/model/response/order_details_model';
import { find } from '../../../../platform/registry';
import { renderInTheme, setUpRegistry } from '../../../base/test_support';
import { OrderProductWidget } from './order_product_widget';

/**
 * What the food offers, as opposed to the variation field of a line, which holds what was chosen.
 * The widget needs the first to show the row and the second to fill it.
 */
const offered = [{ name: 'Cuisson', values: [{ label: 'Saignant' }, { label: 'À point' }] }];

function food(fields: Record<string, unknown> = {}) {
  return {
    name: 'Burger',
    image: 'burger.png',
    price: 14.5,
    discount: 0,
    restaurant_discount: 0,
    avg_rating: 4,
    veg: 0,
    ...fields,
  };
}

/**
 * The fields are spread last, so a case can replace food_details as a whole, even with null.
 */
function line(fields: Record<string, unknown>) {
  return OrderDetailsModel.fromJson({
    price: 14.5,
    quantity: 2,
    discount_on_food: 0,
    tax_amount: 1,
    total_add_on_price: 0,
    food_details: food(),
    ...fields,
  });
}

function shownTexts(json: Record<string, unknown>, config: Partial<ConfigModel> = {}) {
  // Has to be set before rendering, since the widget reads currency, picture addresses and the veg
  // switch from this controller.
  find(SplashController).configModel = ConfigModel.create({
    toggleVegNonVeg: true,
    digitAfterDecimalPoint: 2,
    currencySymbol: '€',
    currencySymbolDirection: 'right',
    baseUrls: { productImageUrl: 'https://img/product', campaignImageUrl: 'https://img/campaign' },
    ...config,
  });
  const { container } = renderInTheme(<OrderProductWidget orderDetails={line(json)} />);
  // Typography renders p elements, so the texts come in reading order. The tag is a div that
  // follows the price's p as a sibling, which is what 'p ~ div' finds.
  return {
    texts: [...container.querySelectorAll('p')].map((p) => p.textContent),
    tag: container.querySelector('p ~ div')?.textContent ?? null,
    images: [...container.querySelectorAll('img')].map((img) => img.getAttribute('src')),
  };
}

// A fresh registry for each test keeps the configuration set by one case from reaching the next.
beforeEach(setUpRegistry);

describe('OrderProductWidget', () => {
  it.each([
    [
      'two add-ons, the second with its quantity as digits',
      {
        add_ons: [
          { name: 'Frites', price: 3.5, quantity: 2 },
          { name: 'Sauce', price: 1, quantity: '1' },
        ],
      },
      ['addons: Frites (2),  Sauce (1)'],
    ],
    [
      'two chosen variations with two and one values',
      {
        food_details: food({ variations: offered }),
        variation: [
          { name: 'Cuisson', values: [{ label: 'Saignant' }, { label: 'À point' }] },
          { name: 'Sauce', values: [{ label: 'Poivre' }] },
        ],
      },
      ['variations: Cuisson (Saignant, À point), Sauce (Poivre)'],
    ],
    [
      'a chosen variation without values',
      {
        food_details: food({ variations: offered }),
        variation: [{ name: 'Cuisson', values: [{ label: 'Saignant' }] }, { name: 'Taille' }],
      },
      ['variations: Cuisson (Saignant), Taille ()'],
    ],
    [
      'a food offering variations, none chosen',
      { food_details: food({ variations: offered }) },
      ['variations: '],
    ],
    [
      'a variation of the older form on a food offering variations',
      { food_details: food({ variations: offered }), variation: [{ type: 'Grande', price: 2 }] },
      ['variations: Grande'],
    ],
    [
      'only older-form variations on a food offering none',
      { variation: [{ type: 'Grande', price: 2 }] },
      [],
    ],
  ])('%s', (_case, json, rows) => {
    const { texts } = shownTexts(json);
    // Four texts are fixed: name, quantity label, quantity and price. The fifth place is for the
    // one add-on or variation row a case may expect.
    expect(texts.slice(0, 5)).toEqual(['Burger', 'quantity:', '2', '14.50 €', ...rows]);
    // The slice above would miss a sixth text. With one expected row the length must be 5, with
    // none 4.
    expect(texts).toHaveLength(4 + rows.length);
  });

  it.each([
    ['a food line', {}, {}, 'https://img/product/burger.png', 'non_veg'],
    ['a campaign line', { item_campaign_id: 3 }, {}, 'https://img/campaign/burger.png', 'non_veg'],
    [
      'a food with no veg value',
      { food_details: food({ veg: null }) },
      {},
      'https://img/product/burger.png',
      'veg',
    ],
    ['the veg switch off', {}, { toggleVegNonVeg: false }, 'https://img/product/burger.png', null],
    ['a food without image', { food_details: food({ image: '' }) }, {}, null, 'non_veg'],
  ])('%s: picture and tag', (_case, json, config, image, tag) => {
    const shown = shownTexts(json, config);
    // Without pictures at(-1) gives undefined, which is turned into null to match the table.
    expect(shown.images.at(-1) ?? null).toBe(image);
    expect(shown.tag).toBe(tag);
  });

  it('shows a line whose food is gone with an empty name and neither picture nor tag', () => {
    const { texts, images, tag } = shownTexts({ food_details: null });
    // Quantity and price belong to the line itself, so they stay when the food is null.
    expect(texts.slice(0, 4)).toEqual(['', 'quantity:', '2', '14.50 €']);
    expect([images, tag]).toEqual([[], null]);
  });
});
