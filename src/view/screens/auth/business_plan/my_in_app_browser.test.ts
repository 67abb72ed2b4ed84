/*
 * Checks how a page address becomes a payment result, and what the payment window does with the
 * addresses it loads. The address cases call the parsing function directly. The window case runs
 * over a fake browser whose load events the test emits itself, then reads the navigator's entries
 * to see which pages are left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ListenerSet } from '../../../../platform/listener_set';
import type { InAppBrowser } from '../../../../platform/in_app_browser';
import { navigator } from '../../../../platform/navigation/navigator';
import { MyInAppBrowser, paymentResultOf } from './my_in_app_browser';

const api = 'https://shop.example';

describe('the payment result of a page address', () => {
  it.each<[string, string, string | null]>([
    ['the success page with a query', `${api}/payment-success?payment_id=7&flag=1`, 'success'],
    ['the fail page with a trailing "/"', `${api}/payment-fail/`, 'fail'],
    ['the cancel page', `${api}/payment-cancel`, 'cancel'],
    ['a longer path', `${api}/payment-successful`, null],
    ['the success address inside a query', `${api}/bank?return=${api}/payment-success`, null],
    ['another origin', 'https://gateway.example/payment-success', null],
    ['another port', 'https://shop.example:8443/payment-success', null],
    ['no address', 'not an address', null],
  ])('%s', (_case, address, result) => {
    expect(paymentResultOf(address, api)).toBe(result);
  });

  // With the API at `/backend`, that prefix is cut off before the lookup, so
  // `/backend/payment-success` is a result while `/payment-success` on the same origin is not.
  it('lies under the path of an API that has one', () => {
    expect(paymentResultOf(`${api}/backend/payment-success`, `${api}/backend`)).toBe('success');
    expect(paymentResultOf(`${api}/payment-success`, `${api}/backend`)).toBeNull();
  });
});

/** A browser window whose loads the test makes. */
class FakeBrowser implements InAppBrowser {
  isOpen = false;
  readonly loads = new ListenerSet<string>();
  open() {
    this.isOpen = true;
    return Promise.resolve(true);
  }
  close() {
    this.isOpen = false;
    return Promise.resolve();
  }
  onLoadStop(listener: (url: string) => void) {
    return this.loads.add(listener);
  }
  /**
   * The window under test never subscribes to closing, so a stop function that does nothing is
   * enough.
   */
  onClosed() {
    return () => {};
  }
}

describe('the payment window', () => {
  // The navigator is one shared object, so entries left by an earlier test would show up in the
  // route list compared here.
  beforeEach(() => navigator.reset());

  it('closes itself and the payment page at the first result page, and opens its result', async () => {
    navigator.start('/sign-in');
    const paymentPage = navigator.open('/payment?payment-method=stripe&redirect-url=x');
    const browser = new FakeBrowser();
    const window = new MyInAppBrowser(browser, api, paymentPage);
    await window.open(`${api}/pay`, 'payment');

    // The path here is `/pay` and the result address sits only in the query, so the window has to
    // stay open.
    browser.loads.emit(`${api}/pay?return=${api}/payment-success`);
    expect(browser.isOpen).toBe(true);
    browser.loads.emit(`${api}/payment-fail?payment_id=7`);
    // A second result page after the window has acted: if it still counted, a `status=success`
    // entry would follow the fail one.
    browser.loads.emit(`${api}/payment-success`);

    expect(browser.isOpen).toBe(false);
    expect(navigator.entries.map((entry) => entry.route)).toEqual([
      '/sign-in',
      '/success?status=fail',
    ]);
  });
});
