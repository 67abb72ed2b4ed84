import { RouteHelper } from '../../../../helper/route_helper';
import type { InAppBrowser } from '../../../../platform/in_app_browser';
import { navigator } from '../../../../platform/navigation/navigator';
import type { EntryHandle } from '../../../../platform/navigation/types';

export type PaymentResult = 'success' | 'fail' | 'cancel';

const resultPaths: Record<string, PaymentResult> = {
  '/payment-success': 'success',
  '/payment-fail': 'fail',
  '/payment-cancel': 'cancel',
};

/**
 * The result a page address stands for: one of the server's three result pages, on the API's
 * origin under its path (a trailing "/" and a query allowed). Only the address's own origin and
 * path count: a page whose query merely names a result page is no result.
 */
export function paymentResultOf(address: string, apiBaseUrl: string): PaymentResult | null {
  let page: URL;
  let api: URL;
  try {
    page = new URL(address);
    api = new URL(apiBaseUrl);
  } catch {
    return null;
  }
  if (page.origin !== api.origin) return null;
  const apiPath = api.pathname.replace(/\/$/, '');
  const path = page.pathname.length > 1 ? page.pathname.replace(/\/$/, '') : page.pathname;
  if (!path.startsWith(`${apiPath}/`)) return null;
  return resultPaths[path.slice(apiPath.length)] ?? null;
}

/**
 * The payment page's browser window: the first result page it loads closes the window and the
 * payment page, and opens the result screen; later ones change nothing.
 */
export class MyInAppBrowser {
  private _canRedirect = true;
  private _stopListening: (() => void) | undefined;

  constructor(
    private readonly browser: InAppBrowser,
    private readonly apiBaseUrl: string,
    private readonly paymentPage: EntryHandle,
  ) {}

  /** Opens `url` in the window, titled `title`; false when it could not be opened. */
  open(url: string, title: string): Promise<boolean> {
    this._stopListening ??= this.browser.onLoadStop((address) => this._redirect(address));
    return this.browser.open(url, { title });
  }

  /** Stops watching the window and closes it, once the payment page is gone. */
  dispose(): void {
    this._stopListening?.();
    this._stopListening = undefined;
    if (this.browser.isOpen) void this.browser.close();
  }

  private _redirect(address: string): void {
    if (!this._canRedirect) return;
    const result = paymentResultOf(address, this.apiBaseUrl);
    if (result === null) return;
    this._canRedirect = false;
    void this.browser.close();
    this.paymentPage.close();
    navigator.open(RouteHelper.getSuccessRoute(result));
  }
}
