/*
 * Checks the sheet's height rule as a plain function, then the opened sheet against a
 * configuration with three gateways, one of them without a key. The choice is read back from the
 * auth controller, since the sheet itself keeps none.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../../../../controller/auth_controller';
import { SplashController } from '../../../../../controller/splash_controller';
import { ConfigModel } from '../../../../../data/model/response/config_model';
import { navigator } from '../../../../../platform/navigation/navigator';
import { find } from '../../../../../platform/registry';
import { renderHost, setUpRegistry } from '../../../../base/test_support';
import { openPaymentMethodSheet, paymentSheetHeightShare } from './payment_method_bottom_sheet';

describe('the gateway sheet', () => {
  // Four and five gateways stand on either side of the limit off desktop; the two desktop cases
  // show that the count does not matter there.
  it.each<[boolean, number, number]>([
    [false, 3, 0.6],
    [false, 4, 0.6],
    [false, 5, 0.8],
    [true, 3, 0.55],
    [true, 5, 0.55],
  ])('at desktop width %s with %i gateways takes %f of the height', (desktop, count, share) => {
    expect(paymentSheetHeightShare(desktop, count)).toBe(share);
  });

  // Hooks apply to the whole `describe` wherever they stand in it, so this also runs before the
  // height cases above.
  beforeEach(() => {
    setUpRegistry();
    navigator.reset();
    // The configuration has to be in place before the sheet opens, as its rows come from there.
    // The middle gateway has a title and an image but no `gateway`, so three are listed and two
    // get a row.
    find(SplashController).configModel = ConfigModel.fromJson({
      base_urls: { gateway_image_url: 'https://cdn.example/gateways' },
      active_payment_method_list: [
        { gateway: 'stripe', gateway_title: 'Carte', gateway_image: 'card.png' },
        { gateway_title: 'Sans clé', gateway_image: 'none.png' },
        { gateway: 'paypal', gateway_title: 'PayPal', gateway_image: 'paypal.png' },
      ],
    });
  });

  it('lists the gateways that have a key; a choice marks its row, and "select" only closes', async () => {
    renderHost(<p>plan</p>);
    act(() => openPaymentMethodSheet());
    const auth = find(AuthController);
    expect(await screen.findByRole('button', { name: 'Carte' })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'payment_method' })).toBeInTheDocument();
    expect(screen.queryByText('Sans clé')).toBeNull();
    expect(screen.getByText('(faster_and_secure_way_to_pay_bill)')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'PayPal' }));
    // The 1 is the payment index that a tap on either row sets, not PayPal's place in the list;
    // the name tells the gateways apart.
    expect([auth.paymentIndex, auth.digitalPaymentName]).toEqual([1, 'paypal']);
    expect(screen.getByRole('button', { name: 'PayPal' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Carte' })).toHaveAttribute('aria-pressed', 'false');
    expect(navigator.isSheetOpen).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: 'select' }));
    expect(navigator.isSheetOpen).toBe(false);
    // The same values as before "select" show that the tap on the row had already stored the
    // choice.
    expect([auth.paymentIndex, auth.digitalPaymentName]).toEqual([1, 'paypal']);
  });
});
