/** One interface language: its flag, its name as shown, and its locale codes. */
export interface LanguageModel {
  imageUrl: string;
  languageName: string;
  languageCode: string;
  countryCode: string;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The API server's origin fixed at build time (VITE_API_BASE_URL); empty means the page's own
 * origin. Only https is accepted, or plain http to a loopback address.
 */
export function resolveBaseUrl(configured: string | undefined, pageOrigin: string): string {
  const url = new URL(configured || pageOrigin);
  const isLoopback = LOOPBACK_HOSTS.has(url.hostname) || url.hostname.startsWith('127.');
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback)) {
    throw new Error(`The API server must be reached over https, not at ${url.origin}`);
  }
  return url.origin;
}

/** Values fixed at build time: version, languages, preference keys, push topic, endpoints. */
export class AppConstants {
  static readonly appName = 'Keplio Resto';
  static readonly appVersion = 1.3;

  /** Read when first asked for, so that code importing this file runs outside a page too. */
  static get baseUrl(): string {
    return resolveBaseUrl(
      import.meta.env.VITE_API_BASE_URL as string | undefined,
      window.location.origin,
    );
  }

  static readonly languages: readonly LanguageModel[] = [
    {
      imageUrl: 'assets/image/english.png',
      languageName: 'Francais',
      languageCode: 'fr',
      countryCode: 'FR',
    },
  ];

  // Preference keys
  static readonly token = 'pellimo_restaurant_token';
  static readonly zoneTopic = 'zone_topic';
  static readonly theme = 'theme';
  static readonly languageCode = 'language_code';
  static readonly countryCode = 'country_code';
  static readonly notification = 'notification';
  static readonly notificationCount = 'notification_count';
  static readonly intro = 'intro';
  static readonly userNumber = 'user_number';
  static readonly userPassword = 'user_password';
  static readonly userAddress = 'user_address';

  static readonly topic = 'all_zone_restaurant';

  // Endpoints
  static readonly profileUri = '/api/v1/vendor/profile';
  static readonly productListUri = '/api/v1/vendor/get-products-list';
  static readonly cuisineUri = '/api/v1/cuisine';
  static readonly conversationListUri = '/api/v1/vendor/message/list';
  static readonly messageDetailsUri = '/api/v1/vendor/message/details';
  static readonly conversationSearchUri = '/api/v1/vendor/message/search-list';
  static readonly sendMessageUri = '/api/v1/vendor/message/send';
}
