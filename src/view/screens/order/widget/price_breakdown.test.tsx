/*
 * Checks the price breakdown through what it renders. Each table case builds an order from JSON,
 * renders it with the same two items, reads the label and amount pairs back from the page and
 * compares them with the full expected list. A missing, extra or reordered row therefore fails, as
 * does a wrong sum. Labels are expected as message keys, and amounts in the format that the
 * configuration set before each test prescribes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SplashController } from '../../../../controller/splash_controller';
import { ConfigModel } from '../../../../data/model/response/config_model';
import { OrderDetailsModel } from '../../../../data/model/response/order_details_model';
import { OrderModel } from '../../../../data/model/response/order_model';
import { find } from '../../../../platform/registry';
import { renderInTheme, setUpRegistry } from '../../../base/test_support';
import { PriceBreakdown } from './price_breakdown';

/**
 * Zeroes for fields that `orderPrices` does not read; its item sums come from price, quantity and
 * add-ons alone.
 */
const lineFields = { discount_on_food: 0, tax_amount: 0, total_add_on_price: 0 };
// Items 10 × 2 + 5 × 1 = 25; add-ons 1.5 × 2 = 3; subtotal 28.
const items = OrderDetailsModel.listFromJson([
  { ...lineFields, price: 10, quantity: 2, add_ons: [{ name: 'Sauce', price: 1.5, quantity: 2 }] },
  { ...lineFields, price: 5, quantity: 1 },
]);

/**
 * With the items above the total is 28 − 1 + 2.8 + 3.5 − 2 + 2 + 1 = 34.3. `order_amount` holds
 * the same figure, but the breakdown computes its own. With the tax included, the 2.8 drops out
 * and 31.5 remains.
 */
const delivery = {
  order_type: 'delivery',
  order_amount: 34.3,
  total_tax_amount: 2.8,
  tax_status: 'excluded',
  delivery_charge: 3.5,
  dm_tips: 2,
  restaurant_discount_amount: 1,
  coupon_discount_amount: 2,
  additional_charge: 1,
  payment_method: 'cash_on_delivery',
};
/**
 * Keeps the delivery charge of 3.5 and the tips of 2 from `delivery`, so the take-away cases prove
 * that both are ignored: 28 + 2.8 = 30.8. The null additional charge must add nothing and give no
 * row.
 */
const bare = {
  ...delivery,
  order_type: 'take_away',
  restaurant_discount_amount: 0,
  coupon_discount_amount: 0,
  additional_charge: null,
};
/**
 * The rest in the split cases is 20.8, so that 10 + 20.8 meets the total of 30.8.
 */
const wallet = { amount: 10, payment_status: 'paid', payment_method: 'wallet' };

/**
 * The default also replaces an explicit undefined, so this helper cannot render a charge without a
 * name; the last test renders the component itself for that reason.
 */
function rows(
  order: Record<string, unknown>,
  additionalChargeName: string | undefined = 'Service',
) {
  const { container } = renderInTheme(
    <PriceBreakdown
      order={OrderModel.fromJson(order)}
      items={items}
      additionalChargeName={additionalChargeName}
    />,
  );
  // Relies on `Typography` rendering a `p` by default and on each price row holding exactly two of
  // them.
  const texts = [...container.querySelectorAll('p')].map((p) => p.textContent);
  // Even positions are labels and the next one is the amount, so texts 0 and 1 form the first row,
  // 2 and 3 the second. Any other `p` in the breakdown would shift all pairs after it.
  return texts.flatMap((text, index) => (index % 2 === 0 ? [[text, texts[index + 1]]] : []));
}

// The registry is set up first because the next statement looks the controller up in it. Two
// decimals and a symbol at the right turn 25 into '25.00 €'.
beforeEach(() => {
  setUpRegistry();
  find(SplashController).configModel = ConfigModel.create({
    digitAfterDecimalPoint: 2,
    currencySymbol: '€',
    currencySymbolDirection: 'right',
  });
});

describe('PriceBreakdown', () => {
  // Each entry holds the test's name, the order and the expected rows. In the case with negative
  // values the hidden coupon still counts: 28 + 1 + 2.8 + 2 = 33.8, although only the discount has
  // a row.
  it.each([
    [
      'a delivery order, its tax added in a row of its own',
      delivery,
      [
        ['item_price', '25.00 €'],
        ['subtotal', '28.00 €'],
        ['discount', '(-) 1.00 €'],
        ['vat_tax', '(+) 2.80 €'],
        ['delivery_man_tips', '(+) 2.00 €'],
        ['coupon_discount', '(-) 2.00 €'],
        ['Service', '(+) 1.00 €'],
        ['delivery_fee', '(+) 3.50 €'],
        ['total_amount', '34.30 €'],
      ],
    ],
    [
      'tax included in the prices',
      { ...delivery, tax_status: 'included' },
      [
        ['item_price', '25.00 €'],
        ['subtotal (tax_included)', '28.00 €'],
        ['discount', '(-) 1.00 €'],
        ['delivery_man_tips', '(+) 2.00 €'],
        ['coupon_discount', '(-) 2.00 €'],
        ['Service', '(+) 1.00 €'],
        ['delivery_fee', '(+) 3.50 €'],
        ['total_amount', '31.50 €'],
      ],
    ],
    [
      'a take-away order: no charge, no tips, and no zero rows',
      bare,
      [
        ['item_price', '25.00 €'],
        ['subtotal', '28.00 €'],
        ['vat_tax', '(+) 2.80 €'],
        ['delivery_fee', '(+) 0.00 €'],
        ['total_amount', '30.80 €'],
      ],
    ],
    [
      'tax left out of the prices but none charged: no tax row',
      { ...bare, total_tax_amount: 0 },
      [
        ['item_price', '25.00 €'],
        ['subtotal', '28.00 €'],
        ['delivery_fee', '(+) 0.00 €'],
        ['total_amount', '28.00 €'],
      ],
    ],
    [
      'a negative discount still shown, a negative coupon not',
      { ...bare, restaurant_discount_amount: -1, coupon_discount_amount: -2 },
      [
        ['item_price', '25.00 €'],
        ['subtotal', '28.00 €'],
        ['discount', '(-) -1.00 €'],
        ['vat_tax', '(+) 2.80 €'],
        ['delivery_fee', '(+) 0.00 €'],
        ['total_amount', '33.80 €'],
      ],
    ],
    [
      'a partial payment fully paid',
      {
        ...bare,
        payment_method: 'partial_payment',
        payments: [wallet, { ...wallet, amount: 20.8, payment_method: 'cash_on_delivery' }],
      },
      [
        ['item_price', '25.00 €'],
        ['subtotal', '28.00 €'],
        ['vat_tax', '(+) 2.80 €'],
        ['delivery_fee', '(+) 0.00 €'],
        ['total_amount', '30.80 €'],
        ['paid_by_wallet', '10.00 €'],
        ['paid_by (cash_on_delivery)', '20.80 €'],
      ],
    ],
    [
      'a partial payment with its rest due',
      {
        ...bare,
        payment_method: 'partial_payment',
        payments: [
          wallet,
          { amount: 20.8, payment_status: 'unpaid', payment_method: 'cash_on_delivery' },
        ],
      },
      [
        ['item_price', '25.00 €'],
        ['subtotal', '28.00 €'],
        ['vat_tax', '(+) 2.80 €'],
        ['delivery_fee', '(+) 0.00 €'],
        ['total_amount', '30.80 €'],
        ['paid_by_wallet', '10.00 €'],
        ['due_amount (cash_on_delivery)', '20.80 €'],
      ],
    ],
    [
      'a partial payment that lists one payment only',
      { ...bare, payment_method: 'partial_payment', payments: [wallet] },
      [
        ['item_price', '25.00 €'],
        ['subtotal', '28.00 €'],
        ['vat_tax', '(+) 2.80 €'],
        ['delivery_fee', '(+) 0.00 €'],
        ['total_amount', '30.80 €'],
      ],
    ],
  ])('%s', (_case, order, expected) => {
    expect(rows(order)).toEqual(expected);
  });

  // The same wallet payment stands in both places, since the dashed panel needs two payments and
  // does not check that the second differs.
  it('frames a partial payment in dashes and names an unnamed charge by its key', () => {
    const { container } = renderInTheme(
      <PriceBreakdown
        order={OrderModel.fromJson({
          ...delivery,
          payment_method: 'partial_payment',
          payments: [wallet, wallet],
        })}
        items={items}
        additionalChargeName={undefined}
      />,
    );
    // The frame is drawn as an SVG `rect`, so its dash pattern can be read from the attribute.
    expect(container.querySelector('rect')?.getAttribute('stroke-dasharray')).toBe('8 5');
    // `textContent` joins label and amount without a space, hence the key directly before the
    // bracket.
    expect(container.textContent).toContain('additional_charge(+) 1.00 €');
  });
});
