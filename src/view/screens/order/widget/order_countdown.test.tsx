/*
 * Renders the countdown for an order placed ten minutes before a fixed present and compares the
 * time it shows. One group of cases checks how the minutes left turn into a range, the other the
 * states in which nothing is drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderModel } from '../../../../data/model/response/order_model';
import { clock } from '../../../../helper/clock';
import { renderInTheme } from '../../../base/test_support';
import { OrderCountdown } from './order_countdown';

const placed = '2025-06-14 11:50:00';

/**
 * Returns the second paragraph, which holds the time below the caption, or null when the component
 * renders nothing.
 */
function countdown(fields: Partial<OrderModel>, deliveryTime = '20-35'): string | null {
  const order = OrderModel.create({
    orderStatus: 'processing',
    createdAt: placed,
    scheduleAt: placed,
    ...fields,
  });
  const { container } = renderInTheme(<OrderCountdown order={order} deliveryTime={deliveryTime} />);
  return container.querySelectorAll('p')[1]?.textContent ?? null;
}

// Months count from zero, so 5 is June: noon on the day the order was placed.
beforeEach(() => clock.set(() => new Date(2025, 5, 14, 12, 0, 0)));
afterEach(() => clock.set(null));

describe('OrderCountdown', () => {
  it.each([
    // minutes left = processing time - 10 (placed 10 minutes ago)
    [12, 22, '7 - 12 min'],
    [5, 15, '0 - 5 min'],
    [4, 14, '1 - 5 min'],
    [-3, 7, '1 - 5 min'],
  ])('%i minutes left read "%s"', (_left, processingTime, text) => {
    expect(countdown({ processingTime })).toBe(text);
  });

  // 30 minutes less the 10 that have passed leave 20, shown as the range from 15 to 20.
  it('counts the first number of the delivery time when the order has no processing time', () => {
    expect(countdown({}, '30-40')).toBe('15 - 20 min');
  });

  it.each([
    ['without a time set', { scheduleAt: undefined }],
    ['before the time set', { scheduleAt: '2025-06-14 12:30:00' }],
    ['once delivered', { orderStatus: 'delivered' }],
    ['once canceled', { orderStatus: 'canceled' }],
    ['once the refund request is canceled', { orderStatus: 'refund_request_canceled' }],
  ])('shows nothing %s', (_case, fields) => {
    expect(countdown(fields)).toBeNull();
  });
});
