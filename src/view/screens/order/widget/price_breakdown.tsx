/*
 * Works out the sums of an order from its items and charges and renders them as price rows.
 * `orderPrices` does the arithmetic without side effects, and `PriceBreakdown` formats its results
 * and decides which rows appear. The total is computed here rather than read from the order, and
 * an amount whose row is hidden still takes part in it.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { OrderDetailsModel } from '../../../../data/model/response/order_details_model';
import type { OrderModel } from '../../../../data/model/response/order_model';
import { PriceConverter } from '../../../../helper/price_converter';
import { tr } from '../../../../util/messages';
import { PartialPaymentPanel } from './partial_payment_panel';
import { PriceRow } from './price_row';

export interface OrderPrices {
  /**
   * Items alone, price times quantity, without their add-ons.
   */
  itemPrice: number;
  /**
   * Items plus add-ons, before any discount, tax or charge.
   */
  subtotal: number;
  /** What the delivery man and the delivery count: 0 for an order that is not delivered. */
  deliveryCharge: number;
  tips: number;
  /** The tax when the prices leave it out, else 0. */
  addedTax: number;
  total: number;
}

/** The sums behind the breakdown; the tax enters the total only when prices leave it out. */
export function orderPrices(order: OrderModel, items: readonly OrderDetailsModel[]): OrderPrices {
  const isDelivery = order.orderType === 'delivery';
  // A missing price or quantity makes the line count as 0 instead of turning the sums into NaN.
  const lineTotal = (price: number | undefined, quantity: number | undefined) =>
    (price ?? 0) * (quantity ?? 0);
  const itemPrice = sum(items.map((item) => lineTotal(item.price, item.quantity)));
  // An add-on's quantity stands on its own and is not multiplied by the item's: 1.5 × 2 gives 3
  // even when the item is ordered twice.
  const addOns = sum(
    items.flatMap((item) =>
      (item.addOns ?? []).map((addOn) => lineTotal(addOn.price, addOn.quantity)),
    ),
  );
  const subtotal = itemPrice + addOns;
  const deliveryCharge = isDelivery ? (order.deliveryCharge ?? 0) : 0;
  const tips = isDelivery ? (order.dmTips ?? 0) : 0;
  const addedTax = order.taxStatus ? 0 : (order.totalTaxAmount ?? 0);
  // Discounts are subtracted as they come, so a negative one raises the total. `additionalCharge`
  // is added without a fallback and must already be a number.
  const total =
    subtotal -
    (order.restaurantDiscountAmount ?? 0) +
    addedTax +
    deliveryCharge -
    (order.couponDiscountAmount ?? 0) +
    tips +
    order.additionalCharge;
  return { itemPrice, subtotal, deliveryCharge, tips, addedTax, total };
}

/**
 * The starting value 0 gives an empty list the sum 0; without it `reduce` would throw.
 */
function sum(values: number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

export interface PriceBreakdownProps {
  order: OrderModel;
  items: readonly OrderDetailsModel[];
  /** The configuration's name of the additional charge. */
  additionalChargeName: string | undefined;
}

/** The price rows of an order, down to its total. */
export function PriceBreakdown({ order, items, additionalChargeName }: PriceBreakdownProps) {
  const prices = orderPrices(order, items);
  const restaurantDiscount = order.restaurantDiscountAmount ?? 0;
  const couponDiscount = order.couponDiscountAmount ?? 0;
  const price = (amount: number) => PriceConverter.convertPrice(amount);
  // Position alone decides the roles: the first payment is taken as the wallet's, the second as
  // the rest, and later ones are not shown.
  const [walletPart, otherPart] = order.payments ?? [];
  // With fewer than two payments this is falsy, and the plain total row is shown instead of the
  // panel.
  const splitPayment = order.paymentMethod === 'partial_payment' && walletPart && otherPart;
  const subtotalLabel = order.taxStatus
    ? `${tr('subtotal')} (${tr('tax_included')})`
    : tr('subtotal');

  // The tests for a row differ: a discount shows whenever it is not 0, even when negative, but a
  // coupon or additional charge only above 0. The delivery fee shows even at 0.
  return (
    <Box>
      <PriceRow label={tr('item_price')} amount={price(prices.itemPrice)} />
      <Divider sx={{ my: 0.5 }} />
      <PriceRow label={subtotalLabel} amount={price(prices.subtotal)} />
      {restaurantDiscount !== 0 && (
        <PriceRow label={tr('discount')} amount={`(-) ${price(restaurantDiscount)}`} />
      )}
      {prices.addedTax !== 0 && (
        <PriceRow label={tr('vat_tax')} amount={`(+) ${price(prices.addedTax)}`} />
      )}
      {prices.tips !== 0 && (
        <PriceRow label={tr('delivery_man_tips')} amount={`(+) ${price(prices.tips)}`} />
      )}
      {couponDiscount > 0 && (
        <PriceRow label={tr('coupon_discount')} amount={`(-) ${price(couponDiscount)}`} />
      )}
      {order.additionalCharge > 0 && (
        <PriceRow
          label={additionalChargeName ?? tr('additional_charge')}
          amount={`(+) ${price(order.additionalCharge)}`}
        />
      )}
      <PriceRow label={tr('delivery_fee')} amount={`(+) ${price(prices.deliveryCharge)}`} />
      <Divider sx={{ my: 1 }} />
      {splitPayment ? (
        <PartialPaymentPanel total={prices.total} walletPart={walletPart} otherPart={otherPart} />
      ) : (
        <PriceRow label={tr('total_amount')} amount={price(prices.total)} strong />
      )}
    </Box>
  );
}
