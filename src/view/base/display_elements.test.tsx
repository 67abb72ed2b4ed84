/*
 * Renders display widgets and checks what reaches the DOM: clip paths, picture sources, country
 * attributes, text and accessible names. Rendering in the theme is enough where props alone decide
 * the outcome. The discount ribbon also reads the currency symbol from `SplashController`, so its
 * group fills the registry and sets a configuration before each case. The app bar's back arrow
 * acts on navigation, so its group mounts real routes and opens the bar's page on top of a first
 * one. Image loading is driven by hand-fired events.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from '../../controller/splash_controller';
import { ConfigModel } from '../../data/model/response/config_model';
import { NavigationHost } from '../../platform/navigation/navigation_host';
import { navigator } from '../../platform/navigation/navigator';
import { find } from '../../platform/registry';
import { CodePickerWidget } from './code_picker_widget';
import { CustomAppBar } from './custom_app_bar';
import { CustomButton } from './custom_button';
import { CustomImage } from './custom_image';
import { CustomTextField } from './custom_text_field';
import { DiscountTag } from './discount_tag';
import { RatingBar } from './rating_bar';
import { renderHost, renderInTheme, setUpRegistry } from './test_support';
import LockOutlined from '@mui/icons-material/LockOutlined';

describe('RatingBar', () => {
  // The last value of `inset` cuts from the left edge, so 50% removes the left half of the
  // `star-remainder` layer and 0% leaves it whole. For 4.5 the fraction is 0.5, hence 50%; for 3.0
  // it is 0, so the fourth star carries the layer uncut.
  it.each<[number, string]>([
    [3.0, 'inset(0 0 0 0%)'],
    [4.5, 'inset(0 0 0 50%)'],
    // (4.7 - 4) × 10 is 7.000000000000002 in double precision, so eight tenths show.
    [4.7, 'inset(0 0 0 80%)'],
    [0, 'inset(0 0 0 0%)'],
  ])('%s clips its partly filled star at %s', (rating, clip) => {
    renderInTheme(<RatingBar rating={rating} size={12} />);
    const partial = screen.getByTestId('star-remainder');
    expect(partial.style.clipPath).toBe(clip);
    // Finds which direct child of the rating's `img` element holds the layer. A layer lying
    // outside them would give -1 and fail the check below.
    const index = [...document.querySelectorAll('[role="img"] > div')].findIndex((star) =>
      star.contains(partial),
    );
    // Positions count from zero: 4.5 floors to 4, the fifth star, and 0 puts the layer on the
    // first.
    expect(index).toBe(Math.floor(rating));
  });

  it('draws five full stars for 5 and shows the count in brackets', () => {
    renderInTheme(<RatingBar rating={5} size={15} ratingCount={0} />);
    // A rating of 5 leaves no star to be partly filled, so the layer must be absent, and the five
    // `svg` elements are the full stars alone.
    expect(screen.queryByTestId('star-remainder')).toBeNull();
    expect(document.querySelectorAll('svg')).toHaveLength(5);
    // A count of 0 is still a count: it must be shown, not treated like a missing one.
    expect(screen.getByText('(0)')).toBeInTheDocument();
  });
});

describe('CustomButton', () => {
  it('runs its action on tap', async () => {
    const onPressed = vi.fn();
    renderInTheme(<CustomButton buttonText="save" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'save' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('is inert without an action', () => {
    renderInTheme(<CustomButton buttonText="save" />);
    expect(screen.getByRole('button', { name: 'save' })).toBeDisabled();
  });
});

describe('CustomImage', () => {
  // Lists the sources in document order, the placeholder before the picture lying over it.
  // `getAttribute` returns the path as written, whereas the `src` property would give a resolved
  // absolute address.
  function pictures() {
    return [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  }

  it.each<[string | undefined, string]>([
    [undefined, 'assets/image/placeholder.jpg'],
    ['assets/image/restaurant_cover.png', 'assets/image/restaurant_cover.png'],
  ])('with the placeholder %s, shows %s beneath while loading', (placeholder, shown) => {
    renderInTheme(<CustomImage image="https://img.test/a.png" placeholder={placeholder} />);
    expect(pictures()).toEqual([shown, 'https://img.test/a.png']);
    // jsdom does not fetch pictures by default, so the load event is fired by hand. Index 1 is the
    // real picture, index 0 the placeholder.
    fireEvent.load(document.querySelectorAll('img')[1]);
    expect(document.querySelectorAll('img')[1]).toHaveStyle({ opacity: '1' });
  });

  it.each<[string | undefined, string]>([
    [undefined, 'assets/image/placeholder.jpg'],
    ['assets/image/user.png', 'assets/image/user.png'],
  ])('with the placeholder %s, a failed picture shows %s', (placeholder, shown) => {
    renderInTheme(<CustomImage image="https://img.test/broken.png" placeholder={placeholder} />);
    fireEvent.error(document.querySelectorAll('img')[1]);
    // After the error the picture's own element must be gone, leaving a single image.
    expect(pictures()).toEqual([shown]);
  });

  // The two assets are independent: `loadingPlaceholder` applies only while loading, and since no
  // `placeholder` is given, a failure falls back to the default one.
  it('shows a loading asset of its own while loading, and the failure asset after', () => {
    renderInTheme(
      <CustomImage image="https://img.test/c.png" loadingPlaceholder="assets/image/cover.png" />,
    );
    expect(pictures()).toEqual(['assets/image/cover.png', 'https://img.test/c.png']);
    fireEvent.error(document.querySelectorAll('img')[1]);
    expect(pictures()).toEqual(['assets/image/placeholder.jpg']);
  });

  it('shows the fallback at once for an empty address, and starts over for a new one', () => {
    const { rerender } = renderInTheme(<CustomImage image="" />);
    expect(pictures()).toEqual(['assets/image/placeholder.jpg']);
    // `rerender` keeps the same mounted component, so this proves that the fallback shown for the
    // empty address does not stick once a real address arrives.
    rerender(<CustomImage image="https://img.test/b.png" />);
    expect(pictures()).toEqual(['assets/image/placeholder.jpg', 'https://img.test/b.png']);
  });
});

describe('CodePickerWidget', () => {
  // A selection may be a country code in either case, a dial code or a country name. Dial codes
  // can be shared, and the table fixes which country stands for them: CA for +1, GG for +44. An
  // unknown or absent selection falls back to AF.
  it.each<[string | undefined, string, string]>([
    ['fr', 'FR', '+33'],
    ['FR', 'FR', '+33'],
    ['+1', 'CA', '+1'],
    ['+44', 'GG', '+44'],
    ['France', 'FR', '+33'],
    ['Atlantis', 'AF', '+93'],
    [undefined, 'AF', '+93'],
  ])('%j shows %s %s', (selection, code, dialCode) => {
    const { container } = renderInTheme(<CodePickerWidget selection={selection} />);
    expect(container.querySelector('[data-country]')).toHaveAttribute('data-country', code);
    expect(screen.getByText(dialCode)).toBeInTheDocument();
  });

  it('follows a new selection and ignores taps', async () => {
    const { rerender, container } = renderInTheme(<CodePickerWidget selection="+33" />);
    await userEvent.click(screen.getByText('+33'));
    expect(screen.getByText('+33')).toBeInTheDocument();
    // Changes the prop on the mounted widget, which would keep showing FR if it read its selection
    // only once.
    rerender(<CodePickerWidget selection="+44" />);
    expect(container.querySelector('[data-country]')).toHaveAttribute('data-country', 'GG');
  });
});

describe('CustomTextField prefix', () => {
  // An image and an icon given together cancel each other out, so nothing shows; `isPhone`
  // overrides both with the country.
  it.each<[string, object, string[]]>([
    [
      'phone wins over both',
      { isPhone: true, countryDialCode: 'FR', prefixImage: 'a.png', prefixIcon: LockOutlined },
      ['country'],
    ],
    ['image alone', { prefixImage: 'a.png' }, ['image']],
    ['icon alone', { prefixIcon: LockOutlined }, ['icon']],
    ['neither when both', { prefixImage: 'a.png', prefixIcon: LockOutlined }, []],
  ])('%s', (_case, props, shown) => {
    const { container } = renderInTheme(<CustomTextField hintText="field" {...props} />);
    // May be null when the field has no prefix. The optional chaining below then leaves `found`
    // empty, which is what the last case expects.
    const adornment = container.querySelector('.MuiInputAdornment-positionStart');
    const found = [];
    if (adornment?.querySelector('[data-country]')) found.push('country');
    if (adornment?.querySelector('img')) found.push('image');
    if (adornment?.querySelector('[data-testid="LockOutlinedIcon"]')) found.push('icon');
    expect(found).toEqual(shown);
  });
});

describe('DiscountTag', () => {
  // The registry has to be set up before `find` can hand out the controller. The configuration is
  // assigned before rendering, so the ribbon sees the symbol on its first draw.
  beforeEach(() => {
    setUpRegistry();
    find(SplashController).configModel = ConfigModel.fromJson({ currency_symbol: '€' });
  });

  // Whole numbers gain one decimal, so 10 reads "10.0". Only "percent" gives "%": an undefined
  // type takes the currency symbol, as "amount" does.
  it.each<[number, string | undefined, string | null]>([
    [10, 'percent', '10.0% discount'],
    [12.5, 'amount', '12.5€ discount'],
    [3, undefined, '3.0€ discount'],
    [0, 'percent', null],
    [-1, 'amount', null],
  ])('%s %s reads %j', (discount, discountType, text) => {
    const { container } = renderInTheme(
      <DiscountTag discount={discount} discountType={discountType} />,
    );
    // Empty text becomes null, letting the table write null for a ribbon that draws nothing.
    expect(container.textContent || null).toBe(text);
  });
});

describe('CustomAppBar', () => {
  // Opens the bar's page over "/" instead of starting on it, so that closing it has a page to
  // return to.
  function openBarPage(onBackPressed?: () => void) {
    renderInTheme(
      <NavigationHost
        routes={{
          '/': () => <p>first page</p>,
          '/bar': () => <CustomAppBar title="profile" onBackPressed={onBackPressed} />,
        }}
        initialRoute="/"
      />,
    );
    act(() => {
      navigator.open('/bar');
    });
  }

  it('closes its page with the back arrow', async () => {
    openBarPage();
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(screen.queryByText('profile')).toBeNull();
    expect(screen.getByText('first page')).toBeVisible();
  });

  it("runs the caller's action instead when given one", async () => {
    const onBackPressed = vi.fn();
    openBarPage(onBackPressed);
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(onBackPressed).toHaveBeenCalledOnce();
    // The caller's action replaces closing, so the page must still be there.
    expect(screen.getByText('profile')).toBeInTheDocument();
  });

  it('leaves out the arrow when asked', () => {
    renderHost(<CustomAppBar title="dashboard" showBackButton={false} />);
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });
});
