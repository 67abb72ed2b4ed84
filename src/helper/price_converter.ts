import { SplashController } from '../controller/splash_controller';
import type { ConfigModel } from '../data/model/response/config_model';
import { find } from '../platform/registry';

type PriceConfig =
  | Pick<ConfigModel, 'currencySymbol' | 'currencySymbolDirection' | 'digitAfterDecimalPoint'>
  | null
  | undefined;

export interface PriceOptions {
  discount?: number | null;
  discountType?: string | null;
  /** The configuration to follow (`null`: none); the one the splash loaded when left out. */
  config?: PriceConfig;
}

// Used while the configuration or its decimals are missing, so that prices still read well.
const fallbackDecimals = 2;
const maxDecimals = 15;

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function decimalsOf(config: PriceConfig): number {
  const digits = config?.digitAfterDecimalPoint;
  const usable = Number.isInteger(digits) && digits! >= 0 && digits! <= maxDecimals;
  return usable ? digits! : fallbackDecimals;
}

function discounted(price: number, discount?: number | null, discountType?: string | null): number {
  if (discount == null || discountType == null) return price;
  if (discountType === 'amount') return price - discount;
  if (discountType === 'percent') return price - (discount / 100) * price;
  return price;
}

/** Commas between thousands of the integer part only. */
function grouped(amount: string): string {
  const [integer, fraction] = amount.split('.');
  const withCommas = integer.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
  return fraction === undefined ? withCommas : `${withCommas}.${fraction}`;
}

function withSymbol(number: string, config: PriceConfig): string {
  const symbol = config?.currencySymbol;
  if (!symbol) return number;
  return config?.currencySymbolDirection === 'right'
    ? `${number} ${symbol}`
    : `${symbol} ${number}`;
}

/** Money texts in the configured currency and number of decimals. */
export class PriceConverter {
  /** An empty text for a price that is not a finite number. */
  static convertPrice(price: number, options: PriceOptions = {}): string {
    const config =
      options.config === undefined ? find(SplashController).configModel : options.config;
    const decimals = decimalsOf(config);
    const amount = PriceConverter.toFixed(
      discounted(price, options.discount, options.discountType),
      decimals,
      config,
    );
    if (!Number.isFinite(amount)) return '';
    return withSymbol(grouped(amount.toFixed(decimals)), config);
  }

  /**
   * Cuts `value` down to `digits` decimals (with 0 digits: rounds half away from zero). Rounding
   * to the configured decimals first absorbs the error of the multiplication (0.29 x 100 is
   * 28.999999999999996).
   */
  static toFixed(
    value: number,
    digits: number,
    config: PriceConfig = find(SplashController).configModel,
  ): number {
    const factor = 10 ** digits;
    const scaled = value * factor;
    const precision = 10 ** decimalsOf(config);
    const absorbed = roundHalfAwayFromZero(scaled * precision) / precision;
    return Math.floor(absorbed) / factor;
  }
}
