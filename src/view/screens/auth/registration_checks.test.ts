/*
 * Pins down which message key each step of the registration form is refused with, and what request
 * a filled form becomes. The refusal cases start from a state and texts that pass every check,
 * then override a few fields, so the answer can be traced to those fields. The functions take
 * plain values and return a key, undefined, a list or a body, so nothing is rendered or
 * registered.
 */
import { describe, expect, it } from 'vitest';
import type { Language } from '../../../data/model/response/config_model';
import {
  ownerStepRefusal,
  registrationBody,
  registrationTranslations,
  storeStepRefusal,
  type RegistrationState,
  type RegistrationTexts,
} from './registration_checks';

const french: Language = { key: 'fr', value: 'Français' };
const english: Language = { key: 'en', value: 'English' };

/**
 * Positions and ids differ here, so mixing them up shows. Zone position 1 is id 4, which zoneIds
 * holds; cuisine positions 2 and 0 are ids 25 and 11, in that order.
 */
const filledState: RegistrationState = {
  pickedLogo: new Blob(['l']),
  pickedCover: new Blob(['c']),
  storeMinTime: '20',
  storeMaxTime: '40',
  storeTimeUnit: 'minute',
  restaurantLocation: { latitude: 48.8606, longitude: 2.3376 },
  zoneList: [{ id: 2 }, { id: 4 }, { id: 7 }],
  zoneIds: [4],
  selectedZoneIndex: 1,
  cuisineModel: { cuisines: [{ id: 11 }, { id: 3 }, { id: 25 }] },
  selectedCuisines: [2, 0],
};

/**
 * Several texts have spaces around them to be trimmed. The password and its confirmation match
 * only once both are trimmed.
 */
const filledTexts: RegistrationTexts = {
  names: [' Chez Nous ', 'Our Place'],
  addresses: ['3 rue du Bac', '3 Bac Street'],
  vat: ' 20 ',
  fName: ' Inès ',
  lName: 'Martin',
  phone: ' 612345678 ',
  email: ' ines@example.test ',
  password: ' secret1 ',
  confirmPassword: 'secret1',
};

describe('the store step', () => {
  // Some rows break a later check too, which fixes the order: without logo and cover, the logo's
  // key wins. "--" is not empty but is no number, so it gets past the emptiness checks and fails
  // the numeric one. Minimum 45 against maximum 5 is refused only when compared as numbers, since
  // as text "45" sorts before "5". With zoneIds [9] the chosen zone 4 does not hold the store.
  it.each<[string, Partial<RegistrationState>, Partial<RegistrationTexts>, string | undefined]>([
    ['a filled form', {}, {}, undefined],
    ['no logo', { pickedLogo: undefined, pickedCover: undefined }, {}, 'select_restaurant_logo'],
    ['no cover', { pickedCover: undefined }, { vat: '' }, 'select_restaurant_cover_photo'],
    [
      'no English name',
      {},
      { names: ['Chez Nous', ' '], addresses: ['', ''] },
      'enter_restaurant_name',
    ],
    [
      'no English address',
      {},
      { addresses: ['3 rue du Bac', ''], vat: '' },
      'enter_restaurant_address',
    ],
    [
      'no French name or address',
      {},
      { names: ['', 'Our Place'], addresses: ['', 'x'] },
      undefined,
    ],
    ['no VAT', { storeMinTime: '' }, { vat: ' ' }, 'enter_vat_amount'],
    ['no minimum', { storeMinTime: ' ', storeMaxTime: '' }, {}, 'enter_minimum_delivery_time'],
    ['no maximum', { storeMaxTime: '' }, {}, 'enter_maximum_delivery_time'],
    [
      'a minimum never chosen',
      { storeMinTime: '--' },
      {},
      'please_enter_the_max_min_delivery_time',
    ],
    [
      'a maximum never chosen',
      { storeMaxTime: '--' },
      {},
      'please_enter_the_max_min_delivery_time',
    ],
    [
      'a minimum above the maximum',
      { storeMinTime: '45', storeMaxTime: '5', restaurantLocation: undefined },
      {},
      'maximum_delivery_time_can_not_be_smaller_then_minimum_delivery_time',
    ],
    ['equal times', { storeMinTime: '30', storeMaxTime: '30' }, {}, undefined],
    [
      'no location',
      { restaurantLocation: undefined, zoneIds: undefined },
      {},
      'set_restaurant_location',
    ],
    ['zones of which none is listed', { zoneIds: [9] }, {}, 'service_not_available_in_this_area'],
    ['no zone list', { zoneList: undefined }, {}, 'service_not_available_in_this_area'],
  ])('with %s', (_case, state, texts, refusal) => {
    // The overrides are spread last, and an explicit undefined, as for the logo, replaces the
    // filled value.
    expect(
      storeStepRefusal({ ...filledState, ...state }, [french, english], {
        ...filledTexts,
        ...texts,
      }),
    ).toBe(refusal);
  });

  it('asks for no name or address without an English language, or without any language', () => {
    const empty = { ...filledTexts, names: ['', ''], addresses: ['', ''] };
    // With English configured as well, these empty texts would be refused with
    // "enter_restaurant_name"; French alone requires neither.
    expect(storeStepRefusal(filledState, [french], empty)).toBeUndefined();
    expect(
      storeStepRefusal(filledState, [], { ...empty, names: [], addresses: [] }),
    ).toBeUndefined();
  });
});

describe('the owner step', () => {
  // Order matters here as well: a password of one space is trimmed to nothing and reported as
  // missing, not as too short. The 5-character case repeats the password in the confirmation, so
  // length alone fails; 6 characters is the shortest accepted.
  it.each<[string, Partial<RegistrationTexts>, string | undefined]>([
    ['a filled form', {}, undefined],
    ['no first name', { fName: ' ', lName: '' }, 'enter_your_first_name'],
    ['no last name', { lName: '', phone: '' }, 'enter_your_last_name'],
    ['no phone', { phone: ' ', email: '' }, 'enter_your_phone_number'],
    ['no e-mail', { email: '  ', password: '' }, 'enter_your_email_address'],
    ['an e-mail without a domain', { email: 'ines@example' }, 'enter_a_valid_email_address'],
    ['no password', { password: ' ' }, 'enter_password'],
    [
      'a password of 5 characters',
      { password: 'abcde', confirmPassword: 'abcde' },
      'password_should_be',
    ],
    ['a password of 6 characters', { password: 'abcdef', confirmPassword: ' abcdef' }, undefined],
    [
      'a confirmation that differs',
      { confirmPassword: 'secret2' },
      'confirm_password_does_not_matched',
    ],
  ])('with %s', (_case, texts, refusal) => {
    expect(ownerStepRefusal({ ...filledTexts, ...texts })).toBe(refusal);
  });
});

describe('the request', () => {
  // Each expected row is locale, key and value, with the name before the address in each language.
  // An empty text borrows only from the first language: an empty English name becomes "Chez Nous",
  // but an empty French one stays empty although English has "Our Place".
  it.each<[string, Language[], string[], string[], [string, string, string][]]>([
    [
      'every text given',
      [french, english],
      ['Chez Nous', 'Our Place'],
      ['3 rue du Bac', '3 Bac Street'],
      [
        ['fr', 'name', 'Chez Nous'],
        ['fr', 'address', '3 rue du Bac'],
        ['en', 'name', 'Our Place'],
        ['en', 'address', '3 Bac Street'],
      ],
    ],
    [
      'the second language left empty',
      [french, english],
      [' Chez Nous ', ' '],
      ['3 rue du Bac', ''],
      [
        ['fr', 'name', 'Chez Nous'],
        ['fr', 'address', '3 rue du Bac'],
        ['en', 'name', 'Chez Nous'],
        ['en', 'address', '3 rue du Bac'],
      ],
    ],
    [
      'the first language left empty',
      [french, english],
      ['', 'Our Place'],
      ['', ''],
      [
        ['fr', 'name', ''],
        ['fr', 'address', ''],
        ['en', 'name', 'Our Place'],
        ['en', 'address', ''],
      ],
    ],
    ['no language', [], [], [], []],
  ])(
    'with %s has a name and an address per language',
    (_case, languages, names, addresses, rows) => {
      // The id is left out of this comparison; the request test below checks that it is null.
      expect(
        registrationTranslations(languages, { names, addresses }).map(({ locale, key, value }) => [
          locale,
          key,
          value,
        ]),
      ).toEqual(rows);
    },
  );

  it('sends the texts trimmed, the cuisines chosen as texts in their order, and the zone chosen', () => {
    // The translations are compared as one JSON string, so the order of their properties counts
    // too. The coordinates and ids are sent as text, and the confirmation is not sent.
    expect(registrationBody(filledState, [french, english], filledTexts)).toEqual({
      translation: JSON.stringify([
        { id: null, locale: 'fr', key: 'name', value: 'Chez Nous' },
        { id: null, locale: 'fr', key: 'address', value: '3 rue du Bac' },
        { id: null, locale: 'en', key: 'name', value: 'Our Place' },
        { id: null, locale: 'en', key: 'address', value: '3 Bac Street' },
      ]),
      vat: '20',
      minDeliveryTime: '20',
      maxDeliveryTime: '40',
      lat: '48.8606',
      lng: '2.3376',
      fName: 'Inès',
      lName: 'Martin',
      phone: '612345678',
      email: 'ines@example.test',
      password: 'secret1',
      zoneId: '4',
      cuisineId: ['25', '11'],
      deliveryTimeType: 'minute',
    });
  });
});
