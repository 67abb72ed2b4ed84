/*
 * Pins the texts convertPrice produces: truncation, discounts, symbol side and fallbacks. Most
 * cases pass their configuration in and need no registry; the last block leaves it out, so the
 * price follows the registered SplashController.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SplashController } from '../controller/splash_controller';
import { ConfigModel } from '../data/model/response/config_model';
import type { SplashRepo } from '../data/repository/splash_repo';
import { registry } from '../platform/registry';
import { PriceConverter } from './price_converter';

function config(digitAfterDecimalPoint: number, currencySymbolDirection?: string) {
  return { currencySymbol: '$', currencySymbolDirection, digitAfterDecimalPoint };
}

describe('PriceConverter.convertPrice', () => {
  // With decimals the result is floored, not rounded: 12.345 scales to 1234.5 and drops to 1234,
  // while -1.234 scales to -123.4 and drops to -124, giving -1.24. With 0 decimals halves round
  // away from zero.
  it.each([
    [1234567.891, 2, '$ 1,234,567.89'],
    [1000, 2, '$ 1,000.00'],
    [999.999, 2, '$ 999.99'],
    [0.29, 2, '$ 0.29'],
    [12.345, 2, '$ 12.34'],
    [1.005, 2, '$ 1.00'],
    [19.999, 2, '$ 19.99'],
    [-1.234, 2, '$ -1.24'],
    [2.5, 0, '$ 3'],
    [2.4, 0, '$ 2'],
    [-2.5, 0, '$ -3'],
    [1234567, 0, '$ 1,234,567'],
    [1234.56789, 4, '$ 1,234.5678'],
    [-1234567.5, 1, '$ -1,234,567.5'],
  ])('%s with %s decimals is %s', (price, decimals, expected) => {
    expect(PriceConverter.convertPrice(price, { config: config(decimals) })).toBe(expected);
  });

  // An unknown type or a missing half of the pair leaves 200 unchanged.
  it.each([
    ['percent', 10, '$ 180.00'],
    ['amount', 15, '$ 185.00'],
    ['coupon', 15, '$ 200.00'],
    [null, 15, '$ 200.00'],
    ['amount', null, '$ 200.00'],
  ])('a %s discount of %s on 200 gives %s', (discountType, discount, expected) => {
    expect(PriceConverter.convertPrice(200, { discount, discountType, config: config(2) })).toBe(
      expected,
    );
  });

  it.each([
    ['right', '1,000.00 $'],
    ['left', '$ 1,000.00'],
    [undefined, '$ 1,000.00'],
  ])('symbol direction %s gives %s', (direction, expected) => {
    expect(PriceConverter.convertPrice(1000, { config: config(2, direction) })).toBe(expected);
  });

  // Null means no configuration and skips the registry lookup, unlike undefined. Missing or
  // negative decimals fall back to 2.
  it.each([
    ['no configuration', null, 1000, '1,000.00'],
    ['no symbol', { digitAfterDecimalPoint: 0 }, 1000, '1,000'],
    ['no decimals', { currencySymbol: '$' }, 1000, '$ 1,000.00'],
    ['negative decimals', { ...config(-1) }, 1000, '$ 1,000.00'],
    ['a price that is no number', config(2), Number.NaN, ''],
    ['an infinite price', config(2), Number.POSITIVE_INFINITY, ''],
  ])('%s', (_case, given, price, expected) => {
    expect(PriceConverter.convertPrice(price, { config: given })).toBe(expected);
  });
});

describe('PriceConverter with the loaded configuration', () => {
  // The registry is shared between tests, hence the reset.
  afterEach(() => registry.reset());

  it('follows the configuration the splash holds, and shows the bare number before it has one', () => {
    const splash = new SplashController({} as SplashRepo);
    registry.register(SplashController, () => splash);
    expect(PriceConverter.convertPrice(1000)).toBe('1,000.00');
    // The configuration is read again on every call, so setting it on the same controller changes
    // the next price.
    splash.configModel = ConfigModel.create({
      currencySymbol: '€',
      currencySymbolDirection: 'right',
      digitAfterDecimalPoint: 1,
    });
    expect(PriceConverter.convertPrice(1000)).toBe('1,000.0 €');
  });
});
