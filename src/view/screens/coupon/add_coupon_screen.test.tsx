/*
 * Tests the coupon form from the outside: it is filled in and submitted as a user would, and the
 * results are read from the navigator and the sandbox's request log. Each test starts with a new
 * session, a fixed clock, loaded configuration and profile, and a reset navigator. The helpers
 * build on each other: `openForm` puts the form over a placeholder page, `retype`, `choose` and
 * `pickDay` change it, and `submit` sends it. A refusal leaves the form open with an error message
 * and no request, while a success closes it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { CouponController } from '../../../controller/coupon_controller';
import { SplashController } from '../../../controller/splash_controller';
import { CouponBody } from '../../../data/model/body/coupon_body';
import { ProfileModel } from '../../../data/model/response/profile_model';
import { Restaurant } from '../../../data/model/response/restaurant_model';
import { Translation } from '../../../data/model/response/translation_model';
import { clock } from '../../../helper/clock';
import { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { renderHost } from '../../base/test_support';
import { AddCouponScreen } from './add_coupon_screen';

const storePath = '/api/v1/vendor/coupon-store';
const updatePath = '/api/v1/vendor/coupon-update';

/**
 * This is a function, called at each use, so the sandbox is looked up when a hook or test runs and
 * not while the module loads.
 */
const sandbox = sandboxForSuite();
beforeEach(async () => {
  await startSession(sandbox());
  // Months count from 0, so this is 10 May 2026 at 14:30. The day picker tests depend on it: 9 May
  // is yesterday for them.
  clock.set(() => new Date(2026, 4, 10, 14, 30));
  // The configuration holds the languages for which the form shows title inputs.
  await find(SplashController).getConfigData();
  // The profile's restaurant decides whether the form offers a coupon type at all.
  await find(AuthController).getProfile();
  navigator.reset();
});
// Removes the fixed time, so it does not carry over into whatever runs next.
afterEach(() => clock.set(null));

/**
 * The query is cut off before comparing, so a logged '/a/b?x=1' is found under '/a/b'.
 */
const requests = async (path: string) =>
  (await sandbox().admin.log()).filter((entry) => entry.path.split('?')[0] === path);
/**
 * Gives the body of the first matching request, or undefined when none was sent; the tests that
 * use it expect a single one.
 */
const sentBody = async (path: string) => {
  const [sent] = await requests(path);
  return sent?.body as Record<string, string> | undefined;
};
/**
 * Gives null for an absent input, which lets tests assert that it is hidden; `title` throws
 * instead.
 */
const field = (label: string) => screen.queryByLabelText(label);
const title = (language: string) => screen.getByLabelText(`title (${language})`);
/**
 * One entry is the page underneath and the second is the form, so the count drops from 2 when the
 * form closes.
 */
const formIsOpen = () => navigator.entries.length === 2;

/**
 * A coupon that passes all the checks as it stands, so each case below can change one thing and
 * put the outcome down to that change.
 */
const summer = CouponBody.create({
  id: 1,
  code: 'ETE',
  startDate: '2026-06-01',
  expireDate: '2026-06-30',
  discount: 10,
  discountType: 'percent',
  couponType: 'default',
  limit: 5,
  minPurchase: 20,
  maxDiscount: 4,
  translations: [
    Translation.create({ id: 71, locale: 'en', key: 'title', value: 'Summer' }),
    Translation.create({ id: 72, locale: 'fr', key: 'title', value: 'Été' }),
  ],
});

/**
 * Must run before `openForm`. The order of the keys is kept and matters: the first one is the
 * language whose title fills in for empty ones.
 */
async function setLanguages(...keys: string[]) {
  const names: Record<string, string> = { fr: 'Français', en: 'English' };
  await sandbox().admin.patchConfig({ language: keys.map((key) => ({ key, value: names[key] })) });
  // Patching changes the sandbox's configuration alone; the controller has to load it again before
  // the form can see the new languages.
  await find(SplashController).getConfigData();
}

/**
 * With a coupon the form edits it, and without one it adds a new one. Waiting for the heading
 * makes sure the page is drawn before a test looks for inputs.
 */
async function openForm(coupon?: CouponBody) {
  renderHost(<p>coupons</p>);
  act(() => void navigator.openPage(<AddCouponScreen coupon={coupon} />));
  await screen.findByText(coupon ? 'update_coupon' : 'add_coupon', { selector: 'p' });
}

async function retype(label: string, text: string) {
  const input = screen.getByLabelText(label);
  await userEvent.clear(input);
  // An empty text leaves the input cleared, while '   ' is truthy and is typed, which is how the
  // cases with blanks are made.
  if (text) await userEvent.type(input, text);
}

async function choose(label: string, entry: string) {
  // The button's name is its label followed by the current choice, such as "coupon_type default".
  // Matching just the start finds it whatever is chosen.
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${label} `) }));
  const options = await screen.findAllByRole('option', { hidden: true });
  // jsdom lays nothing out, so the list counts as detached from its button and is hidden.
  fireEvent.click(options.find((option) => option.textContent === entry)!);
  // A tap on the button while the list is still closing does not open it again.
  await waitFor(() => expect(screen.queryAllByRole('option', { hidden: true })).toEqual([]));
}

/** Picks `isoDay` ("yyyy-MM-dd") in the day picker, or cancels it when `isoDay` is "cancel". */
async function pickDay(label: string, isoDay: string) {
  await userEvent.click(screen.getByLabelText(label));
  const picker = await screen.findByRole('dialog');
  if (isoDay === 'cancel') {
    await userEvent.click(within(picker).getByRole('button', { name: 'cancel' }));
  } else {
    const day = picker.querySelector<HTMLElement>(`[data-day="${isoDay}"]`)!;
    await userEvent.click(within(day).getByRole('button'));
    await userEvent.click(within(picker).getByRole('button', { name: 'ok' }));
  }
  // The dialog must be gone before the helper returns, or a second pick could find the old one.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * The button reads 'update' for an existing coupon, hence the default; tests of a new coupon pass
 * 'add'.
 */
const submit = (word = 'update') => userEvent.click(screen.getByRole('button', { name: word }));

/**
 * Looks at the update path, so it suits edited coupons. It does not wait for the message, which
 * must therefore be there once the click has resolved.
 */
async function expectRefused(message: string) {
  expect(navigator.snackBar).toMatchObject({ message, isError: true });
  expect(formIsOpen()).toBe(true);
  expect(await requests(updatePath)).toEqual([]);
}

describe('the checks, in order, on trimmed values', () => {
  // Each row holds a name, one change to the valid coupon and the expected message; undefined
  // means that the form must accept the change. The pairs around a bound show where it lies: 100
  // passes, even between blanks, and 101 is refused.
  it.each<[string, () => Promise<void>, string | undefined]>([
    [
      'an English title of blanks',
      () => retype('title (English)', '   '),
      'please_fill_up_your_coupon_title',
    ],
    ['no French title, the English one given', () => retype('title (Français)', ''), undefined],
    ['a code of blanks', () => retype('code', '  '), 'please_fill_up_your_coupon_code'],
    ['no discount', () => retype('discount', ''), 'please_fill_up_your_coupon_discount'],
    ['a limit of 100', () => retype('limit_for_same_user', ' 100 '), undefined],
    [
      'a limit of 101',
      () => retype('limit_for_same_user', '101'),
      'limit_for_same_user_cant_be_more_then_100',
    ],
    ['no limit', () => retype('limit_for_same_user', ''), 'please_fill_up_your_coupon_limit'],
    [
      'a limit of 10.5',
      () => retype('limit_for_same_user', '10.5'),
      'please_fill_up_your_coupon_limit',
    ],
    [
      'a free delivery without discount nor limit',
      async () => {
        // Both values are emptied first, because choosing a free delivery takes the discount input
        // off the form, and `retype` would no longer find it.
        await retype('discount', '');
        await retype('limit_for_same_user', '');
        await choose('coupon_type', 'free_delivery');
      },
      undefined,
    ],
  ])('%s', async (_case, change, refusal) => {
    await openForm(summer);
    await change();
    await submit();
    if (refusal) return expectRefused(refusal);
    await waitFor(() => expect(formIsOpen()).toBe(false));
    // Exactly one request: a submit that sent the coupon twice would fail here.
    expect(await requests(updatePath)).toHaveLength(1);
  });

  it('a new coupon needs its start date, then its expire date; a cancelled pick changes nothing', async () => {
    await openForm();
    await userEvent.type(title('English'), 'Spring');
    await userEvent.type(screen.getByLabelText('code'), 'PRINTEMPS');
    await submit('add');
    // The limit and the discount are still empty at this point, so this message also shows that
    // the start date is checked before them.
    expect(navigator.snackBar?.message).toBe('please_select_your_coupon_start_date');

    // The 9th lies before the fixed today, so the click does not select it, and confirming takes
    // the 10th, on which the picker stood.
    await pickDay('start_date', '2026-05-09');
    expect(field('start_date')).toHaveValue('2026-05-10');
    await pickDay('start_date', '2026-05-12');
    // Cancelling must leave the expire date empty and the start date already picked as it was.
    await pickDay('expire_date', 'cancel');
    expect(field('start_date')).toHaveValue('2026-05-12');
    expect(field('expire_date')).toHaveValue('');
    await submit('add');
    expect(navigator.snackBar?.message).toBe('please_select_your_coupon_expire_date');
    expect(await requests(storePath)).toEqual([]);
  });

  it('with only French configured, an empty title passes and is sent empty', async () => {
    // Without English among the languages there is no English title to require, so the French one
    // may stay empty.
    await setLanguages('fr');
    await openForm(summer);
    expect(field('title (English)')).toBeNull();
    await retype('title (Français)', '');
    await submit();
    await waitFor(() => expect(formIsOpen()).toBe(false));
    // Just the configured language is sent, although the coupon also has an English title, and its
    // id is null rather than the 72 it came with.
    expect(JSON.parse((await sentBody(updatePath))!.translations)).toEqual([
      { id: null, locale: 'fr', key: 'title', value: '' },
    ]);
  });
});

describe('what is sent', () => {
  it("adds a percent coupon with the picked days, an empty title taking the first language's", async () => {
    // English has to come first: the French title stays empty in this test and is expected to take
    // the first language's "Spring".
    await setLanguages('en', 'fr');
    await openForm();
    await userEvent.type(title('English'), '  Spring  ');
    await userEvent.type(screen.getByLabelText('code'), ' PRINTEMPS ');
    await userEvent.type(screen.getByLabelText('limit_for_same_user'), '3');
    await userEvent.type(screen.getByLabelText('min_purchase'), '15');
    await pickDay('start_date', '2026-05-12');
    await pickDay('expire_date', '2026-05-28');
    await userEvent.type(screen.getByLabelText('discount'), '12');
    await userEvent.type(screen.getByLabelText('max_discount'), '6');
    // The delay keeps the request pending long enough for the progress indicator to be found; it
    // has to be set before the submit.
    await sandbox().admin.fault({ path: storePath, delayMs: 300 });
    await submit('add');
    expect(await screen.findByRole('progressbar', { name: 'loading' })).toBeVisible();

    await waitFor(() => expect(formIsOpen()).toBe(false));
    expect(navigator.snackBar).toMatchObject({ message: 'Coupon ajouté.', isError: false });
    // Compares the whole body, so an unexpected field such as `coupon_id` would fail it. Numbers
    // travel as strings, the translations as one JSON string, and the blanks typed around title
    // and code are gone.
    expect(await sentBody(storePath)).toEqual({
      code: 'PRINTEMPS',
      translations: JSON.stringify([
        { id: null, locale: 'en', key: 'title', value: 'Spring' },
        { id: null, locale: 'fr', key: 'title', value: 'Spring' },
      ]),
      start_date: '2026-05-12',
      expire_date: '2026-05-28',
      discount: '12',
      coupon_type: 'default',
      discount_type: 'percent',
      limit: '3',
      max_discount: '6',
      min_purchase: '15',
    });
  });

  // Each row holds a name, a change made after the maximum discount was emptied, and the fields to
  // find in the request. The same empty input is sent as '0' for an amount but as '' for a
  // percentage.
  it.each<[string, () => Promise<void>, Record<string, string>]>([
    [
      'an amount coupon, its hidden maximum discount empty',
      () => choose('discount_type', 'amount'),
      { discount_type: 'amount', max_discount: '0' },
    ],
    ['a percent coupon, its maximum discount empty', async () => {}, { max_discount: '' }],
    [
      'a free delivery, with what its hidden inputs held',
      async () => {
        // Fills the maximum discount again while its input is still there; the coupon type then
        // hides it, yet the request carries the 4 along with the coupon's own discount of 10.
        await retype('max_discount', '4');
        await choose('coupon_type', 'free_delivery');
      },
      { coupon_type: 'free_delivery', discount: '10', max_discount: '4' },
    ],
  ])('%s', async (_case, change, expected) => {
    await openForm(summer);
    // Comes before the change, since choosing an amount or a free delivery hides this input and
    // clearing it would then fail.
    await retype('max_discount', '');
    await change();
    await submit();
    await waitFor(() => expect(formIsOpen()).toBe(false));
    expect(await sentBody(updatePath)).toMatchObject({ coupon_id: '1', ...expected });
  });
});

describe('the form', () => {
  it("opens an edited coupon with each language's title, its numbers and its choices", async () => {
    await openForm(summer);
    expect(title('Français')).toHaveValue('Été');
    expect(title('English')).toHaveValue('Summer');
    expect(
      [
        'code',
        'limit_for_same_user',
        'min_purchase',
        'start_date',
        'expire_date',
        'discount',
        'max_discount',
      ].map((label) => (field(label) as HTMLInputElement).value),
    ).toEqual(['ETE', '5', '20', '2026-06-01', '2026-06-30', '10', '4']);
    // The current choice is read from the button's name, which joins the label and the chosen
    // entry.
    expect(screen.getByRole('button', { name: 'coupon_type default' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'discount_type percent' })).toBeVisible();
  });

  it('hides the discount with a free delivery, and the maximum discount with an amount', async () => {
    await openForm();
    await choose('coupon_type', 'free_delivery');
    expect(field('discount')).toBeNull();
    expect(field('max_discount')).toBeNull();
    expect(screen.queryByRole('button', { name: /^discount_type/ })).toBeNull();
    // Returning to 'default' brings the discount inputs back, which the next step needs: the
    // discount type has no button during a free delivery.
    await choose('coupon_type', 'default');
    expect(field('max_discount')).not.toBeNull();
    await choose('discount_type', 'amount');
    expect(field('discount')).not.toBeNull();
    expect(field('max_discount')).toBeNull();
  });

  it('offers no coupon type without own delivery men, and always sends "default"', async () => {
    // Replaces the loaded profile directly in the controller. It must happen before the form
    // opens, as `beforeEach` loaded the sandbox's own profile.
    find(AuthController).profileModel = ProfileModel.create({
      restaurants: [Restaurant.create({ selfDeliverySystem: 0 })],
    });
    // Sets a type index beforehand, so that the 'default' expected in the request cannot simply
    // come from an untouched controller.
    find(CouponController).setCouponTypeIndex(1, false);
    await openForm(summer);
    expect(screen.queryByRole('button', { name: /^coupon_type/ })).toBeNull();
    expect(field('discount')).not.toBeNull();
    await submit();
    await waitFor(() => expect(formIsOpen()).toBe(false));
    expect(await sentBody(updatePath)).toMatchObject({ coupon_type: 'default' });
  });

  it('a new form starts with the choices the last form left', async () => {
    await openForm(CouponBody.create({ ...summer, couponType: 'default', discountType: 'amount' }));
    // Leaves without submitting: opening the coupon was enough for its choices to stay.
    act(() => navigator.back());
    // Opened directly instead of through `openForm`, which would render a second host.
    act(() => void navigator.openPage(<AddCouponScreen />));
    await screen.findByText('add_coupon', { selector: 'p' });
    expect(screen.getByRole('button', { name: 'discount_type amount' })).toBeVisible();
    expect(field('max_discount')).toBeNull();
  });

  // Starts at the French title, which comes before the English one here. The two dates are not
  // among the stops, so Enter goes from the minimum purchase straight to the discount.
  it('moves the focus from title to title, then code, limit, purchase, discount, maximum', async () => {
    await openForm();
    await userEvent.click(title('Français'));
    const order = [
      'title (English)',
      'code',
      'limit_for_same_user',
      'min_purchase',
      'discount',
      'max_discount',
    ];
    for (const label of order) {
      await userEvent.keyboard('{Enter}');
      expect(screen.getByLabelText(label)).toHaveFocus();
    }
    // The last input labels the keyboard's key 'done', as no further input follows.
    expect(screen.getByLabelText('max_discount')).toHaveAttribute('enterkeyhint', 'done');
  });

  it('stays open with what was typed when the server refuses', async () => {
    await openForm(summer);
    await retype('code', 'ZINC5');
    // Set before the submit, so the update is answered with 403 and this message, which the form
    // is expected to show as it is.
    await sandbox().admin.fault({ path: updatePath, status: 403, body: { message: 'Taken' } });
    await submit();
    await waitFor(() => expect(navigator.snackBar?.message).toBe('Taken'));
    expect(formIsOpen()).toBe(true);
    expect(field('code')).toHaveValue('ZINC5');
    // The button has its word again, so the form is ready for another attempt.
    expect(screen.getByRole('button', { name: 'update' })).toBeVisible();
  });
});
