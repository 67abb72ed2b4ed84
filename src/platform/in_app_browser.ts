import { Capacitor } from '@capacitor/core';
import { ListenerSet } from './listener_set';

export interface InAppBrowserOptions {
  /** What the window is called for assistive technologies. */
  title?: string;
}

/**
 * One browser window inside the app, over everything else, for pages of the platform's server
 * (the online payment). It reports the address of each page it has loaded.
 */
export interface InAppBrowser {
  /** Whether a window is open now. */
  readonly isOpen: boolean;
  /** Opens `url` (http or https only) in the window; false when it was not opened. */
  open(url: string, options?: InAppBrowserOptions): Promise<boolean>;
  /** Closes the window, if one is open. */
  close(): Promise<void>;
  /** Each page the window has loaded, by its address (a redirect's target too). */
  onLoadStop(listener: (url: string) => void): () => void;
  /** The window has closed, by `close` or by the user. */
  onClosed(listener: () => void): () => void;
}

function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function reportFailure(what: string, error: unknown): void {
  if (import.meta.env.DEV) console.warn(`In-app browser: ${what} failed`, error);
}

abstract class BrowserEvents {
  protected readonly loadStop = new ListenerSet<string>();
  protected readonly closed = new ListenerSet<void>();
  private _isOpen = false;

  get isOpen(): boolean {
    return this._isOpen;
  }

  onLoadStop(listener: (url: string) => void): () => void {
    return this.loadStop.add(listener);
  }

  onClosed(listener: () => void): () => void {
    return this.closed.add(listener);
  }

  protected opened(): void {
    this._isOpen = true;
  }

  /** Reports the close once, however many ways it was asked for. */
  protected ended(): void {
    if (!this._isOpen) return;
    this._isOpen = false;
    this.closed.emit();
  }
}

/** The plugin, loaded on Android only: the web build never ships its web part. */
const browserPlugin = () => import('@capacitor/inappbrowser');

/**
 * Android: the plugin's web view. Its back key walks the window's history, then closes it.
 * The plugin offers no progress bar, no pull-to-refresh and no load-start or load-error events: a
 * page that fails to load is left by the back key (and then the payment page's cancel dialog).
 * Nor can a service-worker client be installed in its web view.
 */
class CapacitorInAppBrowser extends BrowserEvents implements InAppBrowser {
  private listening: Promise<void> | undefined;

  async open(url: string): Promise<boolean> {
    if (!isWebUrl(url)) return false;
    try {
      const { InAppBrowser, DefaultWebViewOptions } = await browserPlugin();
      await this.listen();
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showToolbar: false,
          showURL: false,
          clearCache: false,
          clearSessionCache: false,
        },
      });
      this.opened();
      return true;
    } catch (error) {
      reportFailure('opening', error);
      return false;
    }
  }

  async close(): Promise<void> {
    if (!this.isOpen) return;
    try {
      const { InAppBrowser } = await browserPlugin();
      await InAppBrowser.close();
    } catch (error) {
      reportFailure('closing', error);
    }
    this.ended();
  }

  private listen(): Promise<void> {
    this.listening ??= (async () => {
      const { InAppBrowser } = await browserPlugin();
      await InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => {
        if (url) this.loadStop.emit(url);
      });
      await InAppBrowser.addListener('browserClosed', () => this.ended());
    })();
    return this.listening;
  }
}

/**
 * The web: a full-screen frame over the page, shown at once. Only the pages of the app's own
 * origin can be read, so only their loads are reported.
 */
export class OverlayInAppBrowser extends BrowserEvents implements InAppBrowser {
  private overlay: HTMLElement | null = null;

  open(url: string, { title = '' }: InAppBrowserOptions = {}): Promise<boolean> {
    if (!isWebUrl(url)) return Promise.resolve(false);
    this.removeOverlay();
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', title);
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2000',
      background: '#fff',
      display: 'flex',
    });
    const frame = document.createElement('iframe');
    frame.title = title;
    frame.src = url;
    Object.assign(frame.style, { flex: '1', border: '0', width: '100%', height: '100%' });
    frame.addEventListener('load', () => this.reportLoad(frame));
    overlay.append(frame);
    document.body.append(overlay);
    this.overlay = overlay;
    this.opened();
    return Promise.resolve(true);
  }

  close(): Promise<void> {
    this.removeOverlay();
    this.ended();
    return Promise.resolve();
  }

  private reportLoad(frame: HTMLIFrameElement): void {
    let address: string | undefined;
    try {
      address = frame.contentWindow?.location.href;
    } catch {
      return; // a page of another origin
    }
    if (address && isWebUrl(address)) this.loadStop.emit(address);
  }

  private removeOverlay(): void {
    this.overlay?.remove();
    this.overlay = null;
  }
}

export const inAppBrowser: InAppBrowser = Capacitor.isNativePlatform()
  ? new CapacitorInAppBrowser()
  : new OverlayInAppBrowser();
