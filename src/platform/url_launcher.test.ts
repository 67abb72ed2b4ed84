/*
 * Exercises the launcher the web gets, with window.open replaced by a spy: which addresses pass,
 * what a throw becomes, and what the test hook remembers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from './url_launcher';

afterEach(() => vi.restoreAllMocks());

describe('urlLauncher on the web', () => {
  // Only the scheme decides: a bare "tel:" passes, while "not a url" does not parse and is
  // refused.
  it.each([
    ['tel:+33612345678', true],
    ['https://www.google.com/maps/dir/?api=1&destination=48.8,2.3&mode=d', true],
    ['mailto:zinc@keplio.test', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['tel:', true],
    ['not a url', false],
  ])('%s: can open %s, and opens only then', async (url, allowed) => {
    // The launcher ignores what window.open returns, so null still counts as opened; browsers
    // return null with noopener anyway.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await urlLauncher.canOpen(url)).toBe(allowed);
    expect(await urlLauncher.open(url)).toBe(allowed);
    expect(open.mock.calls).toEqual(allowed ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });

  it('reports a window that cannot be opened as not opened', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await urlLauncher.open('tel:+33612345678')).toBe(false);
  });

  it('tells test builds the last address it was asked to open', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    // This hook exists only when VITE_TEST_HOOKS is "true" as the modules load.
    const lastUrlLaunch = window.__appTestHooks!.lastUrlLaunch as () => string | null;
    await urlLauncher.open('tel:+33699887766');
    expect(lastUrlLaunch()).toBe('tel:+33699887766');
  });
});
