/*
 * Pins how `ConfigModel` reads individual configuration keys, using small bodies that hold only
 * the keys under test. The first tables cover values converted or defaulted on reading, the next
 * one picks values out of a successful read, and the last checks the path reported when a read
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from './config_model';

describe('ConfigModel.fromJson', () => {
  // Only the number 1 turns this on: `true` and the text '1' both read as false, and none of these
  // values fails the read.
  it.each([
    [1, true],
    [0, false],
    [true, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('reads "dm_picture_upload_status" %j as %s', (status, expected) => {
    expect(ConfigModel.fromJson({ dm_picture_upload_status: status }).dmPictureUploadStatus).toBe(
      expected,
    );
  });

  // Absent and null both give 0 here rather than an unset field, so a comparison with the app's
  // version always has a number to work with.
  it.each([
    [1.4, 1.4],
    [2, 2],
    [undefined, 0],
    [null, 0],
  ])('reads the minimum Android version %j as %j', (version, expected) => {
    const config = ConfigModel.fromJson({ app_minimum_version_android_restaurant: version });
    expect(config.appMinimumVersionAndroidRestaurant).toBe(expected);
  });

  // Each row is a title, a body, a function picking what to compare, and the expected value.
  // Absent and empty lists are kept apart: no `language` key gives undefined, while [] gives an
  // empty list.
  it.each([
    ['"admin_commission" 10', { admin_commission: 10 }, (c) => c.adminCommission, 10],
    ['"admin_commission" absent as none', {}, (c) => c.adminCommission, undefined],
    ['"language" absent as no list', {}, (c) => c.language, undefined],
    ['"language" [] as an empty list', { language: [] }, (c) => c.language, []],
    [
      'the languages in order',
      { language: [{ key: 'fr', value: 'Français' }, { key: 'en' }] },
      (c) => c.language,
      [{ key: 'fr', value: 'Français' }, { key: 'en' }],
    ],
    ['"base_urls" null as no image bases', { base_urls: null }, (c) => c.baseUrls, undefined],
    [
      'an image base',
      { base_urls: { vendor_image_url: 'https://img/vendor' } },
      (c) => c.baseUrls?.vendorImageUrl,
      'https://img/vendor',
    ],
    [
      'the price format',
      { currency_symbol: '€', currency_symbol_direction: 'right', digit_after_decimal_point: 2 },
      (c) => [c.currencySymbol, c.currencySymbolDirection, c.digitAfterDecimalPoint],
      ['€', 'right', 2],
    ],
    [
      'a payment method',
      { active_payment_method_list: [{ gateway: 'stripe', gateway_title: 'Stripe' }] },
      (c) => c.activePaymentMethodList,
      [{ gateway: 'stripe', gatewayTitle: 'Stripe' }],
    ],
  ] as [string, object, (config: ConfigModel) => unknown, unknown][])(
    'reads %s',
    (_case, json, pick, expected) => {
      expect(pick(ConfigModel.fromJson(json))).toEqual(expected);
    },
  );

  // Paths are spelt with the server's JSON keys, not the record's field names. '1.4.1' fails
  // because a text counts as a number only with at most one decimal part; a flag accepts no
  // number, not even 0.
  it.each([
    ['a body that is a list', [], '$'],
    [
      'a text where a whole number belongs',
      { digit_after_decimal_point: 'two' },
      '$.digit_after_decimal_point',
    ],
    ['an object where a list belongs', { language: { key: 'fr' } }, '$.language'],
    ['a number where a flag belongs', { maintenance_mode: 0 }, '$.maintenance_mode'],
    [
      'a minimum version that is no number',
      { app_minimum_version_android_restaurant: '1.4.1' },
      '$.app_minimum_version_android_restaurant',
    ],
    [
      'a number inside the default location',
      { default_location: { lat: 1.5 } },
      '$.default_location.lat',
    ],
  ])('fails on %s', (_case, json, path) => {
    // Only `path` is compared, so the wording of the message can change freely; a read that
    // succeeds fails the test.
    expect(() => ConfigModel.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
