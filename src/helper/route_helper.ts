import {
  createElement,
  isValidElement,
  lazy,
  Suspense,
  type ComponentType,
  type ReactElement,
} from 'react';
import { NotificationBody } from '../data/model/body/notification_body';
import { OrderModel } from '../data/model/response/order_model';
import { User } from '../data/model/response/user_model';
import type { RouteBuilder } from '../platform/navigation/types';

const OrderDetailsScreen = lazy(() =>
  import('../view/screens/order/order_details_screen').then((m) => ({
    default: m.OrderDetailsScreen,
  })),
);
const ChatScreen = lazy(() =>
  import('../view/screens/chat/chat_screen').then((m) => ({ default: m.ChatScreen })),
);
const SplashScreen = lazy(() =>
  import('../view/screens/splash/splash_screen').then((m) => ({ default: m.SplashScreen })),
);
const LanguageScreen = lazy(() =>
  import('../view/screens/language/language_screen').then((m) => ({ default: m.LanguageScreen })),
);
const SignInScreen = lazy(() =>
  import('../view/screens/auth/sign_in_screen').then((m) => ({ default: m.SignInScreen })),
);
const ForgetPassScreen = lazy(() =>
  import('../view/screens/forget/forget_pass_screen').then((m) => ({
    default: m.ForgetPassScreen,
  })),
);
const VerificationScreen = lazy(() =>
  import('../view/screens/forget/verification_screen').then((m) => ({
    default: m.VerificationScreen,
  })),
);
const NewPassScreen = lazy(() =>
  import('../view/screens/forget/new_pass_screen').then((m) => ({ default: m.NewPassScreen })),
);
const ProfileScreen = lazy(() =>
  import('../view/screens/profile/profile_screen').then((m) => ({ default: m.ProfileScreen })),
);
const UpdateProfileScreen = lazy(() =>
  import('../view/screens/profile/update_profile_screen').then((m) => ({
    default: m.UpdateProfileScreen,
  })),
);
const RestaurantRegistrationScreen = lazy(() =>
  import('../view/screens/auth/restaurant_registration_screen').then((m) => ({
    default: m.RestaurantRegistrationScreen,
  })),
);
const SubscriptionViewScreen = lazy(() =>
  import('../view/screens/subscription_view/subscription_view_screen').then((m) => ({
    default: m.SubscriptionViewScreen,
  })),
);
const RenewSubscriptionScreen = lazy(() =>
  import('../view/screens/subscription_view/renew_subscription_screen').then((m) => ({
    default: m.RenewSubscriptionScreen,
  })),
);
const PaymentScreen = lazy(() =>
  import('../view/screens/auth/business_plan/payment_screen').then((m) => ({
    default: m.PaymentScreen,
  })),
);
const PaymentSuccessfulScreen = lazy(() =>
  import('../view/screens/auth/business_plan/payment_successful_screen').then((m) => ({
    default: m.PaymentSuccessfulScreen,
  })),
);

/** A page whose code loads when it is first opened. */
function lazyPage<P extends object>(page: ComponentType<P>, props: P): ReactElement {
  return createElement(Suspense, { fallback: null }, createElement(page, props));
}

/** Percent-encodes every byte but the unreserved characters, so no value can end its pair. */
function encodeValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function toBase64(text: string): string {
  return btoa(
    Array.from(new TextEncoder().encode(text), (byte) => String.fromCharCode(byte)).join(''),
  );
}

function fromBase64(value: string): string {
  const standard = value.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/');
  const bytes = Uint8Array.from(atob(standard), (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** A record travelling in a query: base64 of its UTF-8 JSON text, or "null" for none. */
function objectValue(json: object | undefined): string {
  return encodeValue(json === undefined ? 'null' : toBase64(JSON.stringify(json)));
}

/** The record of query key `key`, which must be present; "null" stands for none. */
function decodeObject<T>(
  query: URLSearchParams,
  key: string,
  reader: { fromJson(json: unknown): T },
): T | undefined {
  const value = query.get(key);
  if (value === null) throw new Error(`The route has no "${key}"`);
  if (value === 'null') return undefined;
  return reader.fromJson(JSON.parse(fromBase64(value)));
}

/** Route strings and the table of the app's pages. */
export class RouteHelper {
  static readonly splash = '/splash';

  static getSplashRoute(body?: NotificationBody | null): string {
    return `${RouteHelper.splash}?data=${objectValue(body ? NotificationBody.toJson(body) : undefined)}`;
  }

  static getVerificationRoute(email?: string | null): string {
    return `/verification?email=${encodeValue(email ?? '')}`;
  }

  static getResetPasswordRoute(
    email: string | null | undefined,
    code: string,
    page: string,
  ): string {
    return `/reset-password?phone=${encodeValue(email ?? '')}&token=${encodeValue(code)}&page=${encodeValue(page)}`;
  }

  static readonly routes: Record<string, RouteBuilder> = {
    [RouteHelper.splash]: (query) =>
      lazyPage(SplashScreen, {
        notificationBody: decodeObject(query, 'data', NotificationBody),
      }),
    '/language': (query) => lazyPage(LanguageScreen, { fromMenu: query.get('page') === 'menu' }),
    '/sign-in': () => lazyPage(SignInScreen, {}),
    '/verification': (query) =>
      lazyPage(VerificationScreen, { email: query.get('email') ?? undefined }),
    '/forgot-password': () => lazyPage(ForgetPassScreen, {}),
    '/reset-password': (query) =>
      lazyPage(NewPassScreen, {
        resetToken: query.get('token') ?? undefined,
        email: query.get('phone') ?? undefined,
        fromPasswordChange: query.get('page') === 'password-change',
      }),
    '/profile': () => lazyPage(ProfileScreen, {}),
    '/update-profile': () => lazyPage(UpdateProfileScreen, {}),
    '/order-details': (query, screen) =>
      isValidElement(screen)
        ? screen
        : lazyPage(OrderDetailsScreen, {
            orderModel: OrderModel.create({ id: Number.parseInt(query.get('id') ?? '', 10) }),
            isRunningOrder: false,
          }),
    '/chat-screen': (query) =>
      lazyPage(ChatScreen, {
        notificationBody: decodeObject(query, 'notification_body', NotificationBody),
        user: decodeObject(query, 'user', User),
        conversationId: Number.parseInt(query.get('conversation_id') ?? '', 10) || undefined,
      }),
    '/restaurant-registration': () => lazyPage(RestaurantRegistrationScreen, {}),
    '/subscriptionView': () => lazyPage(SubscriptionViewScreen, {}),
    '/renew-subscription': () => lazyPage(RenewSubscriptionScreen, {}),
    '/payment': (query) =>
      lazyPage(PaymentScreen, { redirectUrl: query.get('redirect-url') ?? '' }),
    '/success': (query) =>
      lazyPage(PaymentSuccessfulScreen, { success: query.get('status') === 'success' }),
  };
}
