/*
 * Opens and closes the web overlay in the test page, checking which addresses it accepts and what
 * it reports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayInAppBrowser } from './in_app_browser';

describe('the web in-app browser', () => {
  const browser = new OverlayInAppBrowser();
  // All tests share one browser, so each must leave it closed.
  afterEach(() => browser.close());
  const frame = () => document.querySelector<HTMLIFrameElement>('[role="dialog"] iframe');

  // The first two parse but have another protocol than http or https; the third makes the URL
  // constructor throw.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address'])(
    'opens no window for %s',
    async (url) => {
      expect(await browser.open(url)).toBe(false);
      expect(browser.isOpen).toBe(false);
      expect(frame()).toBeNull();
    },
  );

  it('shows the page at once in a titled frame over the app, and reports its close once', async () => {
    let closes = 0;
    const stop = browser.onClosed(() => (closes += 1));
    expect(await browser.open('https://pay.example/checkout?id=7', { title: 'Paiement' })).toBe(
      true,
    );
    expect(browser.isOpen).toBe(true);
    expect(frame()).toHaveAttribute('title', 'Paiement');
    expect(frame()).toHaveAttribute('src', 'https://pay.example/checkout?id=7');

    await browser.close();
    // The window is already marked closed, so this second call emits nothing and the count stays
    // at 1.
    await browser.close();
    expect(frame()).toBeNull();
    expect([browser.isOpen, closes]).toEqual([false, 1]);
    stop();
  });
});
