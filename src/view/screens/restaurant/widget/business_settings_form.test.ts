/*
 * Checks the form's logic as plain functions, without rendering the screen: what blocks a save,
 * how stored values become field texts, and how typed texts become translations and a restaurant.
 * Most cases start from one valid form for a self-delivering restaurant and change a few fields,
 * so a failure points at those fields. The shared fixtures must stay unmodified; the one test that
 * changes its data builds its own.
 */
import { describe, expect, it } from 'vitest';
import { Language } from '../../../../data/model/response/config_model';
import { Restaurant } from '../../../../data/model/response/restaurant_model';
import { Translation } from '../../../../data/model/response/translation_model';
import {
  editedRestaurant,
  initialFields,
  settingsError,
  settingsTranslations,
  type LanguageTexts,
  type SettingsFields,
  type SettingsFlags,
} from './business_settings_form';

const language = (key: string) => Language.create({ key, value: key });
/**
 * "en" is deliberately not first, which keeps the rule about the "en" texts apart from the rule
 * about the first language's texts.
 */
const frEn = [language('fr'), language('en')];
/**
 * Each kind gets a different text, so mixing up two kinds would show in the results.
 */
const texts = (text: string): LanguageTexts => ({
  name: `${text} name`,
  address: `${text} address`,
  meta_title: `${text} title`,
  meta_description: `${text} description`,
});
/**
 * A function and not a constant, because the first test writes into the object it gets.
 */
const blank = (): LanguageTexts => ({
  name: '',
  address: '',
  meta_title: '',
  meta_description: '',
});

/**
 * These amounts are the numbers behind the charge texts in `valid`, so an unedited `valid` counts
 * as unchanged.
 */
const selfDelivering = Restaurant.create({
  selfDeliverySystem: 1,
  minimumShippingCharge: 2.5,
  maximumShippingCharge: 8,
  perKmShippingCharge: 0.9,
});
/**
 * Passes `settingsError` with `frEn` and `flags`. The maximum must read "8.0", the text made from
 * a stored 8: the charges are compared as text, and "8" would count as an edit.
 */
const valid: SettingsFields = {
  texts: [texts('fr'), texts('en')],
  contact: '+33100000000',
  minimumOrder: '12.0',
  minimumCharge: '2.5',
  maximumCharge: '8.0',
  perKmCharge: '0.9',
  gst: '',
};
const flags: SettingsFlags = { isRestVeg: true, isRestNonVeg: false, isGstEnabled: false };

describe('settingsError', () => {
  // The form starts with all the failures at once. Because each mend removes just the failure that
  // was told, the list also fixes the order of the checks. The maximum is asked for last, since
  // that test runs after the GST one.
  it('tells the failures one at a time, in order', () => {
    const fields: SettingsFields = {
      texts: [texts('fr'), blank()],
      contact: ' ',
      minimumOrder: '',
      minimumCharge: '',
      maximumCharge: '4',
      perKmCharge: '5',
      gst: ' ',
    };
    // A separate object, since a mend below writes into it and the shared `flags` must not change.
    const state = { isRestVeg: false, isRestNonVeg: false, isGstEnabled: true };
    // The same object as in `fields`, so the mends reach the form through it.
    const english = fields.texts[1];
    // Each failure told, then mended, and the next one told.
    const mends: [string, () => void][] = [
      ['enter_your_restaurant_name', () => (english.name = 'Zinc')],
      ['enter_restaurant_contact_number', () => (fields.contact = '+331')],
      ['enter_restaurant_address', () => (english.address = '1 rue')],
      ['enter_minimum_order_amount', () => (fields.minimumOrder = '10')],
      ['enter_minimum_delivery_fee', () => (fields.minimumCharge = '10')],
      ['minimum_charge_can_not_be_more_then_maximum_charge', () => (fields.maximumCharge = '')],
      ['enter_meta_title', () => (english.meta_title = 'Title')],
      ['enter_meta_description', () => (english.meta_description = 'Text')],
      ['select_at_least_one_food_type', () => (state.isRestNonVeg = true)],
      ['enter_gst_code', () => (fields.gst = 'FR-1')],
      ['enter_maximum_delivery_fee', () => (fields.maximumCharge = '12')],
    ];
    // The error must be taken before `mend()` runs; the other way round, each failure would be
    // gone before it was told.
    const told = mends.map(([, mend]) => {
      const error = settingsError(selfDelivering, frEn, fields, state);
      mend();
      return error;
    });
    expect(told).toEqual(mends.map(([key]) => key));
    // After the last mend, minimum 10, maximum 12 and per-km 5 form a complete set, so nothing is
    // left to tell.
    expect(settingsError(selfDelivering, frEn, fields, state)).toBeUndefined();
  });

  // Where "en" is second, an empty French text passes and an empty English one does not. Without
  // "en" the index is -1 and no text is tested.
  it.each([
    {
      case: '"en" first: its empty name',
      keys: ['en', 'fr'],
      texts: [blank(), texts('fr')],
      error: 'enter_your_restaurant_name',
    },
    {
      case: '"en" second: its empty name',
      keys: ['fr', 'en'],
      texts: [texts('fr'), blank()],
      error: 'enter_your_restaurant_name',
    },
    {
      case: '"en" second: the first empty',
      keys: ['fr', 'en'],
      texts: [blank(), texts('en')],
      error: undefined,
    },
    {
      case: 'no "en": every text empty',
      keys: ['fr', 'ar'],
      texts: [blank(), blank()],
      error: undefined,
    },
  ])('tests the texts of the first "en" language: $case', (case_) => {
    const fields = { ...valid, texts: case_.texts };
    // `map` also passes an index, which `language` ignores.
    expect(settingsError(selfDelivering, case_.keys.map(language), fields, flags)).toBe(
      case_.error,
    );
  });

  // Each row holds a name, the stored restaurant, the edits laid over `valid` and the expected
  // key. With maximum "0", a minimum of 50 passes because 0 is exempt from the comparison.
  // Clearing minimum and per-km is refused when 2.5 and 0.9 were stored, but passes when the
  // restaurant stored just a maximum of 8, as nothing has changed.
  const chargeCases: [string, Restaurant, Partial<SettingsFields>, string | undefined][] = [
    [
      'minimum 50 over maximum 40',
      selfDelivering,
      { minimumCharge: '50', maximumCharge: '40' },
      'minimum_charge_can_not_be_more_then_maximum_charge',
    ],
    [
      'maximum 0: no upper limit',
      selfDelivering,
      { minimumCharge: '50', maximumCharge: '0' },
      undefined,
    ],
    [
      'per-km 5, minimum 10, no maximum',
      selfDelivering,
      { perKmCharge: '5', minimumCharge: '10', maximumCharge: '' },
      'enter_maximum_delivery_fee',
    ],
    ['per-km without minimum', selfDelivering, { minimumCharge: '' }, 'enter_minimum_delivery_fee'],
    ['minimum without per-km', selfDelivering, { perKmCharge: '' }, 'enter_per_km_delivery_fee'],
    ['an unreadable per-km', selfDelivering, { perKmCharge: '1..2' }, 'enter_per_km_delivery_fee'],
    ['an unreadable minimum', selfDelivering, { minimumCharge: '.' }, 'enter_minimum_delivery_fee'],
    [
      'an unreadable maximum',
      selfDelivering,
      { maximumCharge: '1.2.3' },
      'enter_maximum_delivery_fee',
    ],
    [
      'an unreadable minimum order',
      selfDelivering,
      { minimumOrder: '1.2.3' },
      'enter_minimum_order_amount',
    ],
    [
      'only the maximum left of a changed set',
      selfDelivering,
      { minimumCharge: '', perKmCharge: '' },
      'enter_per_km_delivery_fee',
    ],
    [
      'all charges cleared',
      selfDelivering,
      { minimumCharge: '', maximumCharge: '', perKmCharge: '' },
      'enter_per_km_delivery_fee',
    ],
    [
      'an untouched maximum-only set',
      Restaurant.create({ selfDeliverySystem: 1, maximumShippingCharge: 8 }),
      { minimumCharge: '', perKmCharge: '' },
      undefined,
    ],
    [
      'an untouched empty set',
      Restaurant.create({ selfDeliverySystem: 1 }),
      { minimumCharge: '', maximumCharge: '', perKmCharge: '' },
      undefined,
    ],
    [
      'hidden charges: none tested',
      Restaurant.create({ selfDeliverySystem: 0 }),
      { minimumCharge: '50', maximumCharge: '', perKmCharge: '' },
      undefined,
    ],
    [
      'hidden charges: per-km without minimum',
      Restaurant.create({}),
      { minimumCharge: '', perKmCharge: '5' },
      undefined,
    ],
  ];
  // Fields a row does not name keep their valid text: "per-km without minimum" still has per-km
  // "0.9" and maximum "8.0".
  it.each(chargeCases)('charges: %s', (_case, restaurant, edits, error) => {
    expect(settingsError(restaurant, frEn, { ...valid, ...edits }, flags)).toBe(error);
  });

  it('refuses GST switched on without a code', () => {
    // `valid` has an empty code and passes the earlier checks, so switching the flag on is enough
    // to reach this one.
    expect(settingsError(selfDelivering, frEn, valid, { ...flags, isGstEnabled: true })).toBe(
      'enter_gst_code',
    );
  });
});

describe('initialFields', () => {
  it('fills each language by its records, the later winning, and the amounts as decimals', () => {
    // Leaving out `value` gives the record without a text that the "en" address needs.
    const record = (locale: string, key: string, value?: string) =>
      Translation.create({ locale, key, value });
    const restaurant = Restaurant.create({
      phone: '+331',
      minimumOrder: 150,
      perKmShippingCharge: 1.5,
    });
    // "Le Zinc" replaces "Ancien" because it comes later. The "slogan" key is not one of the four
    // kinds and "de" is not a content language, so both are dropped.
    const fields = initialFields(restaurant, frEn, [
      record('fr', 'name', 'Ancien'),
      record('fr', 'name', 'Le Zinc'),
      record('en', 'address'),
      record('en', 'slogan', 'ignored'),
      record('de', 'name', 'Der Zink'),
    ]);
    // 150 becomes "150.0", while the two charges that were not set become empty texts and not
    // "0.0".
    expect(fields).toEqual({
      texts: [{ ...blank(), name: 'Le Zinc' }, blank()],
      contact: '+331',
      minimumOrder: '150.0',
      minimumCharge: '',
      maximumCharge: '',
      perKmCharge: '1.5',
      gst: '',
    });
  });
});

describe('the save', () => {
  it("gives four texts per language, an empty one taking the first language's", () => {
    // The gaps differ on purpose: French lacks a description that English has, and English lacks
    // an address and title that French has.
    const given = [
      { ...texts('fr'), meta_description: '' },
      { ...blank(), name: ' Zinc ', meta_description: 'Only English' },
    ];
    // The fallback goes one way. English takes the French address and title, but the French
    // description stays empty, since the first language can fall back on nothing but itself. "
    // Zinc " is also trimmed.
    expect(settingsTranslations(frEn, given).map((t) => [t.locale, t.key, t.value, t.id])).toEqual([
      ['fr', 'name', 'fr name', undefined],
      ['fr', 'address', 'fr address', undefined],
      ['fr', 'meta_title', 'fr title', undefined],
      ['fr', 'meta_description', '', undefined],
      ['en', 'name', 'Zinc', undefined],
      ['en', 'address', 'fr address', undefined],
      ['en', 'meta_title', 'fr title', undefined],
      ['en', 'meta_description', 'Only English', undefined],
    ]);
  });

  it('writes the typed values into the restaurant, an empty charge unset', () => {
    // Called without `settingsError`, which would refuse this changed set with just a maximum; the
    // function converts and does not check.
    const edited = editedRestaurant(
      selfDelivering,
      {
        ...valid,
        contact: ' +332 ',
        minimumOrder: '15.5',
        minimumCharge: '',
        perKmCharge: '',
        gst: ' G1 ',
      },
      { isRestVeg: false, isRestNonVeg: true, isGstEnabled: true },
    );
    expect(edited).toMatchObject({
      phone: '+332',
      minimumOrder: 15.5,
      gstStatus: true,
      gstCode: 'G1',
      maximumShippingCharge: 8,
      veg: 0,
      nonVeg: 1,
    });
    // The stored 2.5 and 0.9 must be overwritten, not carried over from the copied restaurant.
    expect(edited.minimumShippingCharge).toBeUndefined();
    expect(edited.perKmShippingCharge).toBeUndefined();
  });
});
