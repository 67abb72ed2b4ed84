/*
 * Renders the form that adds or edits a coupon, and checks and assembles its values before handing
 * them to the controller. The texts, the dates and the titles live as strings in the screen's own
 * state, filled once when it mounts, while the coupon type and the discount type live as indexes
 * in `CouponController` and so outlast the form. Titles, languages and title focus refs are paired
 * by position, so they must keep the same length and order. A save first passes through
 * `refusalOf`; the first failing input shows a message and nothing is sent, otherwise trimmed
 * values go to `addCoupon` or `updateCoupon`.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { createRef, useId, useState, type ReactNode } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { CouponController } from '../../../controller/coupon_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { CouponBody } from '../../../data/model/body/coupon_body';
import type { Language } from '../../../data/model/response/config_model';
import { Translation } from '../../../data/model/response/translation_model';
import type { CouponFormValues } from '../../../data/repository/coupon_repo';
import { clock } from '../../../helper/clock';
import { DateConverter } from '../../../helper/date_converter';
import { parseWholeText } from '../../../helper/real_text';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { useEntryHandle } from '../../../platform/navigation/use_entry_handle';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomDropdown } from '../../base/custom_dropdown';
import { showDayPicker } from '../../base/date_pickers';
import { MyTextField } from '../../base/my_text_field';
import type { FocusNode } from '../../base/use_text_field_input';

export interface AddCouponScreenProps {
  /** The coupon to edit, as fetched; none to add one. */
  coupon?: CouponBody;
}

/**
 * The position in this list is the value kept in the controller: 0 is read as `default`, and any
 * other index as `free_delivery`. Reordering the entries would change what `takeChoices`,
 * `isDefault` and `submit` mean.
 */
const couponTypes = ['default', 'free_delivery'];
const discountTypes = ['percent', 'amount'];
/**
 * Months count from 0 in `Date`, so 0 is January.
 */
const lastPickableDay = new Date(2100, 0, 1);

/**
 * Numbers are held as text too, so that an empty box stays distinct from 0 while the user types.
 */
interface Inputs {
  code: string;
  limit: string;
  minPurchase: string;
  startDate: string;
  expireDate: string;
  discount: string;
  maxDiscount: string;
}

/**
 * The two dates are left out because they are picked rather than typed, and so need no focus node
 * or keyboard action.
 */
type TypedName = 'code' | 'limit' | 'minPurchase' | 'discount' | 'maxDiscount';

/** The typed inputs, each with its title and the input its keyboard action moves to. */
const typedInputs: Record<TypedName, { label: string; next?: TypedName; isNumber?: boolean }> = {
  code: { label: 'code', next: 'limit', isNumber: false },
  limit: { label: 'limit_for_same_user', next: 'minPurchase' },
  minPurchase: { label: 'min_purchase', next: 'discount' },
  discount: { label: 'discount', next: 'maxDiscount' },
  maxDiscount: { label: 'max_discount' },
};
const typedNames = Object.keys(typedInputs) as TypedName[];

/**
 * Tests for `undefined` rather than for a falsy value, so a stored 0 shows as "0" and not as an
 * empty box.
 */
const numberText = (value: number | undefined) => (value === undefined ? '' : String(value));

/**
 * Feeds the initial state only: a later change of the `coupon` prop does not refill the form.
 */
function startInputs(coupon: CouponBody | undefined): Inputs {
  return {
    code: coupon?.code ?? '',
    limit: numberText(coupon?.limit),
    minPurchase: numberText(coupon?.minPurchase),
    startDate: coupon?.startDate ?? '',
    expireDate: coupon?.expireDate ?? '',
    discount: numberText(coupon?.discount),
    maxDiscount: numberText(coupon?.maxDiscount),
  };
}

/** Each language's own title of the coupon; empty where it has none. */
function startTitles(coupon: CouponBody | undefined, languages: Language[]): string[] {
  // The result has one entry per language in the same order, which lets the form use `titles[i]`
  // with `languages[i]`. Both the locale and the key must match, since translations of other keys
  // may stand in the same list.
  return languages.map(
    (language) =>
      coupon?.translations?.find((t) => t.locale === language.key && t.key === 'title')?.value ??
      '',
  );
}

/** An edited coupon sets the form's two choices; a new form keeps the last ones. */
function takeChoices(coupon: CouponBody | undefined): void {
  // Returning here leaves the controller's indexes untouched, which is how a new form starts with
  // the choices made last.
  if (!coupon) return;
  const controller = find(CouponController);
  // Any type other than `default` selects index 1. The second argument is false here and true when
  // the user chooses, as this runs while the screen is rendering.
  controller.setCouponTypeIndex(coupon.couponType === 'default' ? 0 : 1, false);
  controller.setDiscountTypeIndex(coupon.discountType === 'percent' ? 0 : 1, false);
}

/** The first input that stops the save, as the key of its message; none when all pass. */
function refusalOf(inputs: Inputs, titles: string[], languages: Language[], isDefault: boolean) {
  // Without English among the languages this is -1; the check on the next line then skips the
  // title instead of reading `titles[-1]`.
  const english = languages.findIndex((language) => language.key === 'en');
  if (english >= 0 && titles[english].trim() === '') return 'please_fill_up_your_coupon_title';
  if (inputs.code.trim() === '') return 'please_fill_up_your_coupon_code';
  if (inputs.startDate.trim() === '') return 'please_select_your_coupon_start_date';
  if (inputs.expireDate.trim() === '') return 'please_select_your_coupon_expire_date';
  // The discount and the limit are checked for a default coupon alone; a free-delivery coupon has
  // passed by this point.
  if (!isDefault) return undefined;
  if (inputs.discount.trim() === '') return 'please_fill_up_your_coupon_discount';
  // The limit must be a whole number, and the bound is inclusive: "100" passes while "101" is
  // refused.
  const limit = parseWholeText(inputs.limit.trim());
  if (limit === undefined) return 'please_fill_up_your_coupon_limit';
  if (limit > 100) return 'limit_for_same_user_cant_be_more_then_100';
  return undefined;
}

/** One title per language; an empty one takes the first language's. */
function titleTranslations(titles: string[], languages: Language[]): string {
  // With two languages and the titles "Summer" and " ", both translations carry "Summer". If the
  // first title is empty too, the value stays empty.
  const first = titles[0]?.trim() ?? '';
  const translations = languages.map((language, i) =>
    Translation.create({ locale: language.key, key: 'title', value: titles[i].trim() || first }),
  );
  // The whole list travels as one JSON string, the form in which `CouponFormValues` takes its
  // translations.
  return JSON.stringify(translations.map((translation) => Translation.toJson(translation)));
}

/**
 * Two equal columns, whatever the number of children: without the coupon type choice, the code
 * input keeps to the left half.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', alignItems: 'end' }}>
      {children}
    </Box>
  );
}

interface ChoiceProps {
  label: string;
  keys: string[];
  index: number;
  onChoose: (index: number) => void;
}

/** A titled drop-down of translation keys, showing the entry at `index`. */
function Choice({ label, keys, index, onChoose }: ChoiceProps) {
  // Ties the visible title to the drop-down, which is given this id as its label.
  const labelId = useId();
  // The closed drop-down shows `keys[0]` for index 0 and `keys[1]` for any other index, so `keys`
  // needs at least two entries.
  return (
    <Box>
      <Typography
        id={labelId}
        sx={(theme) => ({ fontSize: 12, color: theme.palette.disabledColor, mb: '5px' })}
      >
        {label}
      </Typography>
      <Box sx={(theme) => ({ bgcolor: theme.palette.cardColor, borderRadius: '5px', height: 50 })}>
        <CustomDropdown
          labelId={labelId}
          dropdownButtonStyle={{ height: 50 }}
          dropdownStyle={{ borderRadius: 5, elevation: 8 }}
          onChange={onChoose}
          child={<Box sx={{ px: '10px' }}>{tr(keys[index === 0 ? 0 : 1])}</Box>}
          items={keys.map((key, i) => ({
            value: i,
            child: <Box sx={{ p: '10px' }}>{tr(key)}</Box>,
          }))}
        />
      </Box>
    </Box>
  );
}

interface DateFieldProps {
  label: string;
  value: string;
  onPicked: (day: string) => void;
}

/** A day chosen in the day picker, from today to 1 January 2100; a cancel changes nothing. */
function DateField({ label, value, onPicked }: DateFieldProps) {
  const pick = async () => {
    // Read at the tap rather than at render, so a form left open past midnight offers the new day
    // as its first.
    const today = clock.now();
    const day = await showDayPicker({ initial: today, first: today, last: lastPickableDay });
    if (day) onPicked(DateConverter.dateTimeForCoupon(day));
  };
  // The text cannot be typed; a tap and the keyboard's submit action both open the picker, so the
  // field can be filled without a pointer.
  return (
    <MyTextField
      hintText={label}
      value={value}
      readOnly
      onTap={() => void pick()}
      onSubmit={() => void pick()}
    />
  );
}

/** Adds a coupon, or edits the one it is given; the controller closes it once saved. */
export function AddCouponScreen({ coupon }: AddCouponScreenProps) {
  const form = useEntryHandle();
  const controller = useController(CouponController);
  const { profileModel } = useController(AuthController);
  // Fixed for the life of the screen. If the list could grow between renders, `titles[i]` would be
  // undefined for the new language and trimming it in `submit` would throw.
  const [languages] = useState(() => find(SplashController).configModel?.language ?? []);
  const [titles, setTitles] = useState(() => startTitles(coupon, languages));
  const [inputs, setInputs] = useState(() => startInputs(coupon));
  // The coupon's choices have to be set before the index is read, or an edited amount coupon could
  // start with the percent layout left by an earlier form.
  const [isPercent, setIsPercent] = useState(() => {
    takeChoices(coupon);
    return find(CouponController).discountTypeIndex === 0;
  });
  // Created once, so each input keeps its ref across renders. The last title finds no ref at `i +
  // 1` and moves on to the code input.
  const [titleFocus] = useState(() => languages.map(() => createRef<HTMLInputElement>()));
  const [focus] = useState(
    () =>
      Object.fromEntries(typedNames.map((name) => [name, createRef()])) as Record<
        TypedName,
        FocusNode
      >,
  );

  // Only a restaurant with its own delivery men makes free-delivery coupons.
  const selfDelivery = profileModel?.restaurants?.[0]?.selfDeliverySystem === 1;
  // Must run before `couponTypeIndex` is read below: the index may still be 1 from an earlier form
  // or from `takeChoices`, while the type choice is hidden. A profile that is absent or has no
  // restaurant counts as having no own delivery.
  if (!selfDelivery) controller.setCouponTypeIndex(0, false);
  const isDefault = controller.couponTypeIndex === 0;

  // Builds the change handler of one input. It updates from the held state rather than from the
  // rendered one, so two changes in the same batch do not overwrite each other.
  const set = (name: keyof Inputs) => (text: string) =>
    setInputs((held) => ({ ...held, [name]: text }));
  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render, and its input would remount and lose focus while typing.
  const input = (name: TypedName) => {
    // Inputs count as numeric unless they say otherwise, which only `code` does; it gets capitals
    // instead.
    const { label, next, isNumber = true } = typedInputs[name];
    return (
      <MyTextField
        hintText={tr(label)}
        value={inputs[name]}
        onChanged={set(name)}
        focusNode={focus[name]}
        nextFocus={next && focus[next]}
        isNumber={isNumber}
        capitalization={isNumber ? 'none' : 'characters'}
      />
    );
  };

  const submit = () => {
    // Checks run from the top of the list in `refusalOf`, so the user sees one message at a time.
    const refusal = refusalOf(inputs, titles, languages, isDefault);
    if (refusal) return navigator.snack(tr(refusal), { isError: true });
    const maxDiscount = inputs.maxDiscount.trim();
    // A maximum typed before its field was hidden is still sent: "15" stays "15" after a switch to
    // an amount discount, and an empty one becomes "0".
    const values: CouponFormValues = {
      code: inputs.code.trim(),
      couponType: isDefault ? 'default' : 'free_delivery',
      discount: inputs.discount.trim(),
      discountType: controller.discountTypeIndex === 0 ? 'percent' : 'amount',
      expireDate: inputs.expireDate.trim(),
      limit: inputs.limit.trim(),
      // The server reads it as a number: a hidden, empty one goes as 0.
      maxDiscount: maxDiscount === '' && !(isDefault && isPercent) ? '0' : maxDiscount,
      minPurchase: inputs.minPurchase.trim(),
      startDate: inputs.startDate.trim(),
      translations: titleTranslations(titles, languages),
    };
    // The call is not awaited here; the controller's `isLoading` drives what the form shows
    // meanwhile.
    if (coupon) void controller.updateCoupon(String(coupon.id ?? ''), values, form);
    else void controller.addCoupon(values, form);
  };

  // While the controller is loading, a spinner takes the place of the button, so a second tap
  // cannot send the form again.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr(coupon ? 'update_coupon' : 'add_coupon')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 1170, mx: 'auto', p: '20px', display: 'grid', gap: '20px' }}>
          {languages.map((language, i) => (
            <MyTextField
              key={language.key ?? i}
              hintText={`${tr('title')} (${language.value ?? language.key ?? ''})`}
              value={titles[i]}
              onChanged={(text) => setTitles(titles.map((held, j) => (j === i ? text : held)))}
              focusNode={titleFocus[i]}
              nextFocus={titleFocus[i + 1] ?? focus.code}
              capitalization="sentences"
            />
          ))}
          <Row>
            {selfDelivery && (
              <Choice
                label={tr('coupon_type')}
                keys={couponTypes}
                index={controller.couponTypeIndex}
                onChoose={(index) => controller.setCouponTypeIndex(index, true)}
              />
            )}
            {input('code')}
          </Row>
          <Row>
            {input('limit')}
            {input('minPurchase')}
          </Row>
          <Row>
            <DateField
              label={tr('start_date')}
              value={inputs.startDate}
              onPicked={set('startDate')}
            />
            <DateField
              label={tr('expire_date')}
              value={inputs.expireDate}
              onPicked={set('expireDate')}
            />
          </Row>
          {isDefault && (
            <Row>
              {input('discount')}
              <Choice
                label={tr('discount_type')}
                keys={discountTypes}
                index={controller.discountTypeIndex}
                onChoose={(index) => {
                  // The two are set together: `submit` reads the controller's index, while
                  // `isPercent` decides whether the maximum discount is shown and how an empty one
                  // is sent.
                  controller.setDiscountTypeIndex(index, true);
                  setIsPercent(index === 0);
                }}
              />
            </Row>
          )}
          {isDefault && isPercent && input('maxDiscount')}
          {controller.isLoading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress aria-label={tr('loading')} />
            </Box>
          ) : (
            <CustomButton buttonText={tr(coupon ? 'update' : 'add')} onPressed={submit} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
