/*
 * Checks which control stands at the foot of an order for a given status, order type,
 * configuration and delivery setup. A case goes through the real chain: orderRules judges the
 * order, footControlOf picks a control from those rules, and OrderFootControl draws it. The table
 * compares the texts drawn, which are message keys here; a last test follows a click through to
 * the action. The registry is rebuilt before each test, since the drawn control looks up its
 * controllers there.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../../../data/model/response/config_model';
import { OrderModel } from '../../../../data/model/response/order_model';
import { Restaurant } from '../../../../data/model/response/restaurant_model';
import { registerBuilders } from '../../../../helper/get_di';
import { registerFeatureBuilders } from '../../../../helper/feature_di';
import { MemoryKeyValueStore } from '../../../../platform/memory_key_value_store';
import { registry } from '../../../../platform/registry';
import { renderInTheme } from '../../../base/test_support';
import { footControlOf, OrderFootControl } from './order_foot_control';
import { orderRules } from './order_rules';
import { orderStatusActions } from './order_status_actions';

/**
 * One row's setup; whatever it leaves out takes the defaults in renderFoot, so a case names just
 * what it is about.
 */
interface Case {
  order: Partial<OrderModel>;
  config?: Partial<ConfigModel>;
  /**
   * 1 when the restaurant delivers with its own people, 0 when it does not; renderFoot assumes 1.
   */
  selfDelivery?: number;
  /**
   * Asks for the proof-photo step, which also needs photo upload to be switched on in the
   * configuration.
   */
  proofFlag?: boolean;
}

/**
 * Stands in for the order screen's entry: its result is already settled and closing it does
 * nothing.
 */
const screenHandle = { result: Promise.resolve(undefined), close: () => {} };

/**
 * Builds the models, derives the control and draws it. The context is returned so that a test can
 * compare it with what an action received.
 */
function renderFoot({ order, config = {}, selfDelivery = 1, proofFlag = false }: Case) {
  const model = OrderModel.create({ orderType: 'delivery', ...order });
  // The case's own settings are spread last and win over the defaults, even when undefined: that
  // is how the "not configured" case replaces the false given here.
  const configModel = ConfigModel.create({
    orderConfirmationModel: 'restaurant',
    canceledByRestaurant: false,
    dmPictureUploadStatus: true,
    ...config,
  });
  const rules = orderRules(
    model,
    configModel,
    Restaurant.create({ selfDeliverySystem: selfDelivery }),
  );
  // Both conditions must hold. With the flag set but uploads off, a self-delivered order at
  // handover falls back to the swipe control.
  const proofStep = proofFlag && configModel.dmPictureUploadStatus === true;
  const control = footControlOf(model, rules, proofStep, configModel.canceledByRestaurant);
  const context = { order: model, screen: screenHandle };
  renderInTheme(<OrderFootControl control={control} context={context} />);
  return context;
}

/**
 * Collects the texts of buttons and paragraphs in document order, so the order of two buttons is
 * checked too. An empty list means that no control was drawn.
 */
function shownControl(): string[] {
  return [...document.querySelectorAll('button, p')].map((element) => element.textContent ?? '');
}

// The control reads the text direction and the running status change; no request is ever sent.
beforeEach(() => {
  // Reset comes first, so that no controller or state from an earlier test is found again.
  registry.reset();
  registerBuilders(new MemoryKeyValueStore(), 'http://127.0.0.1:9');
  registerFeatureBuilders();
});
afterEach(() => vi.restoreAllMocks());

describe('the foot control', () => {
  // Under this model a pending delivery without self delivery offers nothing, while a take-away
  // with the same settings can still be confirmed or canceled by the restaurant.
  const deliveryMan = { orderConfirmationModel: 'deliveryman' };
  // The name, the setup and the expected texts; the name fills the %s of the test's title.
  it.each<[string, Case, string[]]>([
    [
      'a pending order, cancelling allowed',
      { order: { orderStatus: 'pending' }, config: { canceledByRestaurant: true } },
      ['cancel', 'confirm'],
    ],
    [
      'a pending order, cancelling not allowed',
      { order: { orderStatus: 'pending' } },
      ['swipe_to_confirm_order'],
    ],
    [
      'a pending order, cancelling not configured',
      { order: { orderStatus: 'pending' }, config: { canceledByRestaurant: undefined } },
      ['swipe_to_confirm_order'],
    ],
    [
      'a pending delivery under the delivery-man model without self delivery',
      {
        order: { orderStatus: 'pending' },
        config: { ...deliveryMan, canceledByRestaurant: true },
        selfDelivery: 0,
      },
      [],
    ],
    [
      'a pending take-away under the delivery-man model',
      {
        order: { orderStatus: 'pending', orderType: 'take_away' },
        config: { ...deliveryMan, canceledByRestaurant: true },
        selfDelivery: 0,
      },
      ['cancel', 'confirm'],
    ],
    ['a confirmed order', { order: { orderStatus: 'confirmed' } }, ['swipe_to_cooking']],
    [
      'an accepted order with a confirmed time',
      { order: { orderStatus: 'accepted', confirmed: '2025-06-14 12:00:00' } },
      ['swipe_to_cooking'],
    ],
    ['an accepted order without one', { order: { orderStatus: 'accepted' } }, []],
    [
      'an order being cooked',
      { order: { orderStatus: 'processing' } },
      ['swipe_if_ready_for_handover'],
    ],
    [
      'a handed-over delivery, self delivered',
      { order: { orderStatus: 'handover' } },
      ['swipe_to_deliver_order'],
    ],
    [
      'a handed-over delivery of the delivery men',
      { order: { orderStatus: 'handover' }, selfDelivery: 0 },
      [],
    ],
    [
      'a handed-over take-away',
      { order: { orderStatus: 'handover', orderType: 'take_away' }, selfDelivery: 0 },
      ['swipe_to_deliver_order'],
    ],
    ['an order on its way', { order: { orderStatus: 'picked_up' } }, ['food_is_on_the_way']],
    [
      'the proof-photo step',
      { order: { orderStatus: 'handover' }, proofFlag: true },
      ['complete_delivery'],
    ],
    [
      'the proof-photo step with photos switched off',
      {
        order: { orderStatus: 'handover' },
        proofFlag: true,
        config: { dmPictureUploadStatus: false },
      },
      ['swipe_to_deliver_order'],
    ],
    [
      'the proof-photo step of a delivered order',
      { order: { orderStatus: 'delivered' }, proofFlag: true },
      [],
    ],
    ['a refund request', { order: { orderStatus: 'refund_requested' } }, []],
  ])('%s', (_case, setup, expected) => {
    renderFoot(setup);
    expect(shownControl()).toEqual(expected);
  });

  it('hands the screen and its order to the action of the control', async () => {
    // The spy is set before rendering, so it is in place even if the control takes hold of the
    // action while being built. It records calls and still runs the real action; afterEach removes
    // it.
    const confirm = vi.spyOn(orderStatusActions, 'confirm');
    const context = renderFoot({
      order: { id: 7, orderStatus: 'pending' },
      config: { canceledByRestaurant: true },
    });
    await userEvent.click(screen.getByRole('button', { name: 'confirm' }));
    // The comparison is by content, so the action must receive the order with id 7 together with
    // the screen handle.
    expect(confirm).toHaveBeenCalledWith(context);
  });
});
