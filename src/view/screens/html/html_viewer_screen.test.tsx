/*
 * Checks the policy page in two parts: the sanitizer as a plain function from string to string,
 * then the rendered screen with window.open replaced by a spy. The screen tests put a ConfigModel
 * into the SplashController before rendering, because the page takes its HTML from there. Titles
 * are matched by their message keys.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from '../../../controller/splash_controller';
import { ConfigModel } from '../../../data/model/response/config_model';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { renderHost, setUpRegistry } from '../../base/test_support';
import { HtmlViewerScreen } from './html_viewer_screen';
import { sanitizePolicyHtml } from './sanitize_policy_html';

describe('sanitizePolicyHtml', () => {
  // Each row holds a name, the input and the exact output. Script and style go together with their
  // content, whereas a form and its button are unwrapped, which is why "go" remains. The image row
  // also gains an empty alt, since its input has none.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png" alt="">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an iframe', '<iframe src="https://example.com"></iframe><b>b</b>', '<b>b</b>'],
    [
      'a form, keeping its text',
      '<form action="/x"><input name="q"><button>go</button></form>',
      'go',
    ],
    ['a style sheet', '<style>body{display:none}</style><i>i</i>', '<i>i</i>'],
    [
      'links and text, which stay',
      '<h1>T</h1><p>See <a href="https://keplio.test/p">this</a></p>',
      '<h1>T</h1><p>See <a href="https://keplio.test/p">this</a></p>',
    ],
  ])('takes out %s', (_case, html, expected) => {
    expect(sanitizePolicyHtml(html)).toBe(expected);
  });

  // The alt is added only where the attribute is missing; an existing text must come through
  // unchanged.
  it.each([
    [
      'marks a picture without a text as decoration',
      '<img src="a.png">',
      '<img src="a.png" alt="">',
    ],
    ['keeps the text of a picture', '<img src="a.png" alt="Logo">', '<img src="a.png" alt="Logo">'],
  ])('%s', (_case, html, expected) => {
    expect(sanitizePolicyHtml(html)).toBe(expected);
  });
});

describe('HtmlViewerScreen', () => {
  let windowOpen: ReturnType<typeof vi.spyOn>;

  // Puts the real window.open back, so that each test's spy starts with no recorded calls.
  afterEach(() => vi.restoreAllMocks());
  beforeEach(() => {
    setUpRegistry();
    // The spy records the call without opening a window.
    windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    // Set after the registry is prepared, since find takes the controller from it. The policy has
    // one link for each case of the table below.
    find(SplashController).configModel = ConfigModel.fromJson({
      privacy_policy:
        '<p>Privacy <a href="https://keplio.test/privacy">web</a> <a href="mailto:a@keplio.test">mail</a>' +
        ' <a href="tel:+33100000000">call</a> <a href="/sign-in">inside</a>' +
        ' <a href="file:///etc/passwd">file</a></p>',
      terms_and_conditions: '<p>Terms</p>',
    });
  });

  // The first column is the text of the link to tap. In the second, "nothing" is a marker for "no
  // window opened": it applies to the relative path and to the file address.
  it.each([
    ['web', 'https://keplio.test/privacy'],
    ['mail', 'mailto:a@keplio.test'],
    ['call', 'tel:+33100000000'],
    ['inside', 'nothing'],
    ['file', 'nothing'],
  ])('a tap on the "%s" link opens %s outside the app and leaves the page', async (link, url) => {
    renderHost(<HtmlViewerScreen isPrivacyPolicy />);
    await userEvent.click(screen.getByText(link));
    if (url === 'nothing') expect(windowOpen).not.toHaveBeenCalled();
    else expect(windowOpen).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    // The unchanged route and the title still on screen together show that the tap did not move
    // the app's own page.
    expect(navigator.currentRoute).toBe('/');
    expect(screen.getByText('privacy_policy')).toBeInTheDocument();
  });

  it('shows the terms, and an empty page without a configuration', () => {
    const { unmount } = renderHost(<HtmlViewerScreen isPrivacyPolicy={false} />);
    expect(screen.getByText('terms_condition')).toBeInTheDocument();
    expect(screen.getByTestId('policy-text')).toHaveTextContent('Terms');
    // The first page must go before the second is rendered, or getByTestId would find two matching
    // elements and throw.
    unmount();
    act(() => {
      find(SplashController).configModel = undefined;
    });
    renderHost(<HtmlViewerScreen isPrivacyPolicy={false} />);
    // A missing configuration must give an empty text box, not an exception.
    expect(screen.getByTestId('policy-text')).toBeEmptyDOMElement();
  });
});
