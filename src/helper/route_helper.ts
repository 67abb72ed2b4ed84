/*
 * Writes the app's route strings and holds the table that turns a route's path and query back into
 * a page. A getter puts typed values into the query through RouteValue, and the builder under the
 * same path reads them through RouteQuery, so the names and forms of the pairs must agree on both
 * sides. The builder returns a screen inside a loading boundary, and the screen's code is fetched
 * when it first draws or earlier through preload. A RouteError thrown while a query is read
 * becomes the route error page.
 */
import {
  createElement,
  isValidElement,
  lazy,
  Suspense,
  type ComponentType,
  type ReactElement,
  useState,
} from 'react';
import { NotificationBody } from '../data/model/body/notification_body';
import { CampaignModel } from '../data/model/response/campaign_model';
import { CategoryModel } from '../data/model/response/category_model';
import { DeliveryManModel } from '../data/model/response/delivery_man_model';
import { OrderModel } from '../data/model/response/order_model';
import { Product } from '../data/model/response/product_model';
import { Restaurant } from '../data/model/response/restaurant_model';
import { Translation } from '../data/model/response/translation_model';
import { User } from '../data/model/response/user_model';
import type { RouteBuilder } from '../platform/navigation/types';
import { RouteError } from './route_error';
import { codeLoader } from '../platform/code_loader';
import { loadFeatureBuilders, registerLoadedFeatureBuilders } from './feature_di_loader';
import { registerTestHook } from '../platform/test_hooks';
import { preloadModalLayers } from '../platform/navigation/entry_layer';
import { RouteQuery } from './route_query';
import { RouteValue } from './route_value';

/** The props of the component that a module exports. */
type PropsOf<C> = C extends ComponentType<infer P> ? P & object : never;

/** A screen whose code loads when its page is first built, or earlier through `preload`. */
interface LazyScreen<P> {
  (props: P): ReactElement;
  /**
   * Loads the screen's code and nothing else. The pages' own builders are not part of it, which is
   * why preloadFirstPages asks for them separately.
   */
  preload(): Promise<void>;
}

/** A page's screen, which draws once the pages' own builders are registered too. */
function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  { needsFeatures = true } = {},
): LazyScreen<PropsOf<M[K]>> {
  // The name must be a key of the loaded module, so a misspelt export fails to compile. The cast
  // is needed because TypeScript cannot tell that this export is a component; for one that is not,
  // PropsOf gives never.
  return screenLoadedBy(
    async () => (await load())[name] as ComponentType<PropsOf<M[K]>>,
    needsFeatures,
  );
}

/**
 * Gives a screen two ways to draw: through React's lazy wrapper, which waits for the code, or with
 * the component itself when the code is already there. Preload, the wrapper and the check at mount
 * share one loader, so code fetched by a preload is what a later mount finds.
 */
function screenLoadedBy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  needsFeatures: boolean,
): LazyScreen<P> {
  const code = codeLoader(load);
  // The component is dropped from the result, so callers can wait for the code without getting
  // hold of the screen.
  const preload = () => code.load().then(() => undefined);
  const Lazy = lazy(async () => {
    // Code and builders load side by side, and React gets the component only when both are in;
    // otherwise a screen could draw before the builders it needs are registered. When
    // needsFeatures is false, the second entry is just the value false, which Promise.all accepts
    // without waiting.
    const [component] = await Promise.all([code.load(), needsFeatures && loadFeatureBuilders()]);
    // React's lazy expects a module with a default export, so the component is wrapped in that
    // shape.
    return { default: component };
  });
  // This is a function because the answer changes as loading goes on. It is asked at mount, not
  // once when the screen is defined.
  const featuresReady = () => !needsFeatures || registerLoadedFeatureBuilders();
  // A screen whose code is already there draws at once: React holds a page that suspended back
  // for a moment before showing it, which would slow every page opened after a preload.
  function Screen(props: P): ReactElement {
    // The choice is made at the first render and kept for the life of the mount. Choosing again on
    // each render would replace Lazy with the loaded component once the code is in, and React
    // would take that for another component and throw away the screen's state. The component is
    // returned from a function because useState would call it as an initializer if it were passed
    // directly.
    const [component] = useState<ComponentType<P>>(() => {
      const loaded = code.loaded;
      // The code is checked first, so the builders are not asked about when the screen has to wait
      // for its code anyway. If either is lacking, Lazy waits for both.
      return loaded && featuresReady() ? loaded : Lazy;
    });
    return createElement(component, props);
  }
  // Placing preload on the function itself keeps Screen usable as a plain component, so the table
  // and the preload methods share one object.
  return Object.assign(Screen, { preload });
}

/**
 * The screens are made once, at module level. Made inside a builder, each would be a new component
 * type on every opening, with a loader that knows nothing of earlier preloads. The literal path in
 * each import lets a bundler split the screen's code into its own chunk.
 */
const DashboardScreen = lazyScreen(
  () => import('../view/screens/dashboard/dashboard_screen'),
  'DashboardScreen',
);
// The splash draws before the pages' own builders are in: it loads them while it waits.
const SplashScreen = lazyScreen(
  () => import('../view/screens/splash/splash_screen'),
  'SplashScreen',
  { needsFeatures: false },
);
const LanguageScreen = lazyScreen(
  () => import('../view/screens/language/language_screen'),
  'LanguageScreen',
);
const SignInScreen = lazyScreen(
  () => import('../view/screens/auth/sign_in_screen'),
  'SignInScreen',
);
const ForgetPassScreen = lazyScreen(
  () => import('../view/screens/forget/forget_pass_screen'),
  'ForgetPassScreen',
);
const VerificationScreen = lazyScreen(
  () => import('../view/screens/forget/verification_screen'),
  'VerificationScreen',
);
const NewPassScreen = lazyScreen(
  () => import('../view/screens/forget/new_pass_screen'),
  'NewPassScreen',
);
const OrderDetailsScreen = lazyScreen(
  () => import('../view/screens/order/order_details_screen'),
  'OrderDetailsScreen',
);
const ProfileScreen = lazyScreen(
  () => import('../view/screens/profile/profile_screen'),
  'ProfileScreen',
);
const UpdateProfileScreen = lazyScreen(
  () => import('../view/screens/profile/update_profile_screen'),
  'UpdateProfileScreen',
);
const NotificationScreen = lazyScreen(
  () => import('../view/screens/notification/notification_screen'),
  'NotificationScreen',
);
const BankInfoScreen = lazyScreen(
  () => import('../view/screens/bank/bank_info_screen'),
  'BankInfoScreen',
);
const WalletScreen = lazyScreen(
  () => import('../view/screens/wallet/wallet_screen'),
  'WalletScreen',
);
const WithdrawHistoryScreen = lazyScreen(
  () => import('../view/screens/bank/withdraw_history_screen'),
  'WithdrawHistoryScreen',
);
const RestaurantScreen = lazyScreen(
  () => import('../view/screens/restaurant/restaurant_screen'),
  'RestaurantScreen',
);
const CampaignScreen = lazyScreen(
  () => import('../view/screens/campaign/campaign_screen'),
  'CampaignScreen',
);
const CampaignDetailsScreen = lazyScreen(
  () => import('../view/screens/campaign/campaign_details_screen'),
  'CampaignDetailsScreen',
);
/**
 * This screen is opened by "/product"; the path "/add-product" belongs to AddProductScreen below.
 */
const AddNameScreen = lazyScreen(
  () => import('../view/screens/restaurant/add_name_screen'),
  'AddNameScreen',
);
const AddProductScreen = lazyScreen(
  () => import('../view/screens/restaurant/add_product_screen'),
  'AddProductScreen',
);
/**
 * Serves two paths: "/categories" opens it without a category, "/sub-categories" with the parent
 * category from the query.
 */
const CategoryScreen = lazyScreen(
  () => import('../view/screens/category/category_screen'),
  'CategoryScreen',
);
const RestaurantSettingsScreen = lazyScreen(
  () => import('../view/screens/restaurant/restaurant_settings_screen'),
  'RestaurantSettingsScreen',
);
const AddonScreen = lazyScreen(() => import('../view/screens/addon/addon_screen'), 'AddonScreen');
const ProductDetailsScreen = lazyScreen(
  () => import('../view/screens/restaurant/product_details_screen'),
  'ProductDetailsScreen',
);
const PosScreen = lazyScreen(() => import('../view/screens/pos/pos_screen'), 'PosScreen');
const DeliveryManScreen = lazyScreen(
  () => import('../view/screens/deliveryman/delivery_man_screen'),
  'DeliveryManScreen',
);
const AddDeliveryManScreen = lazyScreen(
  () => import('../view/screens/deliveryman/add_delivery_man_screen'),
  'AddDeliveryManScreen',
);
const DeliveryManDetailsScreen = lazyScreen(
  () => import('../view/screens/deliveryman/delivery_man_details_screen'),
  'DeliveryManDetailsScreen',
);
/**
 * Serves both the terms and the privacy path, which differ only in the isPrivacyPolicy prop.
 */
const HtmlViewerScreen = lazyScreen(
  () => import('../view/screens/html/html_viewer_screen'),
  'HtmlViewerScreen',
);
const UpdateScreen = lazyScreen(
  () => import('../view/screens/update/update_screen'),
  'UpdateScreen',
);
const ChatScreen = lazyScreen(() => import('../view/screens/chat/chat_screen'), 'ChatScreen');
/**
 * Opened by "/chat-list-screen", while "/chat-screen" opens ChatScreen.
 */
const ConversationScreen = lazyScreen(
  () => import('../view/screens/chat/conversation_screen'),
  'ConversationScreen',
);
const RestaurantRegistrationScreen = lazyScreen(
  () => import('../view/screens/auth/restaurant_registration_screen'),
  'RestaurantRegistrationScreen',
);
const SubscriptionViewScreen = lazyScreen(
  () => import('../view/screens/subscription_view/subscription_view_screen'),
  'SubscriptionViewScreen',
);
const RenewSubscriptionScreen = lazyScreen(
  () => import('../view/screens/subscription_view/renew_subscription_screen'),
  'RenewSubscriptionScreen',
);
const CouponScreen = lazyScreen(
  () => import('../view/screens/coupon/coupon_screen'),
  'CouponScreen',
);
const ExpenseScreen = lazyScreen(
  () => import('../view/screens/expence/expense_screen'),
  'ExpenseScreen',
);
const PaymentScreen = lazyScreen(
  () => import('../view/screens/auth/business_plan/payment_screen'),
  'PaymentScreen',
);
const PaymentSuccessfulScreen = lazyScreen(
  () => import('../view/screens/auth/business_plan/payment_successful_screen'),
  'PaymentSuccessfulScreen',
);
/**
 * It waits for the pages' own builders too, as needsFeatures keeps its default here.
 */
const RouteErrorScreen = lazyScreen(
  () => import('../view/screens/route_error/route_error_screen'),
  'RouteErrorScreen',
);

/** A page whose code loads when it is first opened. */
function lazyPage<P extends object>(page: ComponentType<P>, props: P): ReactElement {
  // The boundary sits directly around the page, so while the code loads this page alone is empty
  // and nothing outside it suspends.
  return createElement(Suspense, { fallback: null }, createElement(page, props));
}

/** The page that says a route string cannot be opened. */
function routeErrorPage(): ReactElement {
  return lazyPage(RouteErrorScreen, {});
}

/** The dashboard page that each "page" word of "/main" opens; any other word opens the first. */
const mainPages = new Map([
  ['home', 0],
  ['favourite', 1],
  ['cart', 2],
  ['order', 3],
  ['menu', 4],
]);

/** The ready-made page an opener handed over as the navigation argument, if it is one. */
function readyMadePage(args: unknown): ReactElement | undefined {
  // The argument can be anything the opener passed, so it is tested at run time. The undefined for
  // everything else lets a builder go on to the query with "??".
  return isValidElement(args) ? args : undefined;
}

/** The table, with a route whose query cannot be decoded showing a page that says so. */
function showingRouteErrors(routes: Record<string, RouteBuilder>): Record<string, RouteBuilder> {
  // Builders read their query as they are called, before they return an element, so the try below
  // sees those errors. An error thrown later, while the screen loads or draws, does not pass
  // through here.
  const guard =
    (build: RouteBuilder): RouteBuilder =>
    (query, args) => {
      try {
        return build(query, args);
      } catch (error) {
        // Only a RouteError speaks of an unreadable route. Other errors go on to the caller, so a
        // programming mistake is not shown as a bad route.
        if (error instanceof RouteError) return routeErrorPage();
        throw error;
      }
    };
  return Object.fromEntries(Object.entries(routes).map(([path, build]) => [path, guard(build)]));
}

/** Route strings and the table of the app's pages. */
export class RouteHelper {
  /**
   * Must stay above the routes field: static fields are set in the order they are written, and the
   * table uses this one as a key. Placed below, it would still be undefined then.
   */
  static readonly splash = '/splash';

  /**
   * Without a body this gives "/splash?data=null", which the splash page receives as no
   * notification. The pair itself may not be left out.
   */
  static getSplashRoute(body?: NotificationBody | null): string {
    return `${RouteHelper.splash}?data=${RouteValue.record(body, NotificationBody)}`;
  }

  /** True when the app must be updated, false for maintenance. */
  static getUpdateRoute(isUpdate: boolean): string {
    return `/update?update=${RouteValue.flag(isUpdate)}`;
  }

  /**
   * A missing email is written as empty text, so the page gets '' from this route; it gets
   * undefined only from a route without the pair.
   */
  static getVerificationRoute(email?: string | null): string {
    return `/verification?email=${RouteValue.encode(email ?? '')}`;
  }

  /**
   * The email travels under the name "phone", and the table reads it back from there, so the name
   * must be changed on both sides or not at all. The page word "password-change" sets
   * fromPasswordChange; any other, such as "reset-password", leaves it false.
   */
  static getResetPasswordRoute(
    email: string | null | undefined,
    code: string,
    page: string,
  ): string {
    return `/reset-password?phone=${RouteValue.encode(email ?? '')}&token=${RouteValue.encode(code)}&page=${RouteValue.encode(page)}`;
  }

  /**
   * An absent id is written as "null", which is no whole number. Such a route counts on the opener
   * handing over a page, which the builder takes before it looks at the id.
   */
  static getOrderDetailsRoute(id?: number | null): string {
    return `/order-details?id=${RouteValue.int(id)}`;
  }

  /**
   * The page of an order already in hand, for `getOrderDetailsRoute`'s arguments: its code loads
   * as it opens, so the lists that open it do not carry it.
   */
  static orderDetailsPage(orderModel: OrderModel, isRunningOrder: boolean): ReactElement {
    // The route string cannot carry isRunningOrder, and the table sets it to false when it builds
    // the page from an id. A running order therefore has to be opened with this page as the
    // navigation argument.
    return lazyPage(OrderDetailsScreen, { orderModel, isRunningOrder });
  }

  /**
   * The two defaults let a caller leave out the whole object or just the flag; both give
   * "from_notification=false".
   */
  static getNotificationRoute({ fromNotification = false } = {}): string {
    return `/notification?from_notification=${RouteValue.flag(fromNotification)}`;
  }

  /**
   * All three pairs are written even when their values are absent, because a route without "user"
   * cannot be opened. With no target and the id -3 the query is
   * "notification_body=null&user=null&conversation_id=-3".
   */
  static getChatRoute(
    target?: NotificationBody | null,
    { conversationId, user }: { conversationId?: number | null; user?: User | null } = {},
  ): string {
    return `/chat-screen?notification_body=${RouteValue.record(target, NotificationBody)}&user=${RouteValue.record(user, User)}&conversation_id=${RouteValue.int(conversationId)}`;
  }

  /**
   * Only the exact word "success" makes the page show a success; "Success" does not.
   */
  static getSuccessRoute(status: string): string {
    return `/success?status=${RouteValue.encode(status)}`;
  }

  static getPaymentRoute(paymentMethod: string, redirectUrl: string): string {
    return `/payment?payment-method=${RouteValue.encode(paymentMethod)}&redirect-url=${RouteValue.encode(redirectUrl)}`;
  }

  /**
   * The product may be absent and is then written as null, but the translations must be a list: an
   * empty one is accepted, while a route without the pair leads to the error page.
   */
  static getAddProductRoute(
    product: Product | null | undefined,
    translations: readonly Translation[],
  ): string {
    return `/add-product?data=${RouteValue.record(product, Product)}&translations=${RouteValue.records(translations, Translation)}`;
  }

  /**
   * The record is required here, as it is for product details, subcategories and delivery man
   * details: their builders do not take "null" for an answer, so these getters accept no absent
   * value.
   */
  static getRestaurantSettingsRoute(restaurant: Restaurant): string {
    return `/restaurant-settings?data=${RouteValue.record(restaurant, Restaurant)}`;
  }

  static getProductDetailsRoute(product: Product): string {
    return `/product-details?data=${RouteValue.record(product, Product)}`;
  }

  /** Exactly "/product?data=null" for a new food. */
  static getProductRoute(product?: Product | null): string {
    return `/product?data=${RouteValue.record(product, Product)}`;
  }

  /**
   * Opened without a ready-made page, the campaign page starts from a model created with nothing
   * but this id.
   */
  static getCampaignDetailsRoute(id?: number | null): string {
    return `/campaign-details?id=${RouteValue.int(id)}`;
  }

  static getSubCategoriesRoute(parent: CategoryModel): string {
    return `/sub-categories?data=${RouteValue.record(parent, CategoryModel)}`;
  }

  static getDeliveryManDetailsRoute(deliveryMan: DeliveryManModel): string {
    return `/delivery-man-details?data=${RouteValue.record(deliveryMan, DeliveryManModel)}`;
  }

  /** Exactly "/add-delivery-man?data=null" to add one. */
  static getAddDeliveryManRoute(deliveryMan?: DeliveryManModel | null): string {
    return `/add-delivery-man?data=${RouteValue.record(deliveryMan, DeliveryManModel)}`;
  }

  /** The page for a route string whose path the table does not know. */
  /**
   * Starts loading the code of the first pages a start can lead to, so each draws as soon as it
   * opens: the splash while the app starts, the sign-in page and the dashboard while it waits.
   */
  static preloadSplash(): Promise<void> {
    // The splash does not wait for the pages' own builders, so once its code is in it can draw
    // without suspending.
    return SplashScreen.preload();
  }

  /**
   * The pages a start opens after the splash, with the code of the dialogs and sheets and the
   * pages' own builders.
   */
  static preloadFirstPages(): Promise<void> {
    // The four loads start together, and the promise settles when the last one is done. If one
    // fails, the promise rejects at once, though the others keep loading. The builders are
    // included because the sign-in page and the dashboard would otherwise still wait for them on
    // opening.
    return Promise.all([
      SignInScreen.preload(),
      DashboardScreen.preload(),
      preloadModalLayers(),
      loadFeatureBuilders(),
    ]).then(() => undefined);
  }

  /**
   * This is the function the table's guard uses too, so an unknown path and an unreadable query
   * show the same page.
   */
  static readonly unknownRoute: () => ReactElement = routeErrorPage;

  /**
   * Keys are bare, case-sensitive paths, so the query has to be split off before the lookup. Each
   * builder gets that query and the navigation argument, and reads its values at once, even though
   * the screen's code may load later. Optional readers turn the word null into undefined, while
   * required ones fail on it and so lead to the error page.
   */
  static readonly routes: Record<string, RouteBuilder> = showingRouteErrors({
    '/': () => lazyPage(DashboardScreen, { pageIndex: 0 }),
    // Sharing the constant with getSplashRoute keeps the written path and the table's key the
    // same.
    [RouteHelper.splash]: (query) =>
      lazyPage(SplashScreen, {
        notificationBody: RouteQuery.optionalRecord(query, 'data', NotificationBody),
      }),
    '/language': (query) =>
      lazyPage(LanguageScreen, { fromMenu: RouteQuery.is(query, 'page', 'menu') }),
    '/sign-in': () => lazyPage(SignInScreen, {}),
    '/verification': (query) =>
      lazyPage(VerificationScreen, { email: query.get('email') ?? undefined }),
    '/main': (query) =>
      lazyPage(DashboardScreen, { pageIndex: mainPages.get(query.get('page') ?? '') ?? 0 }),
    '/forgot-password': () => lazyPage(ForgetPassScreen, {}),
    '/reset-password': (query) =>
      lazyPage(NewPassScreen, {
        resetToken: query.get('token') ?? undefined,
        email: query.get('phone') ?? undefined,
        fromPasswordChange: RouteQuery.is(query, 'page', 'password-change'),
      }),
    '/order-details': (query, args) =>
      readyMadePage(args) ??
      lazyPage(OrderDetailsScreen, {
        orderModel: OrderModel.create({ id: RouteQuery.int(query, 'id') }),
        isRunningOrder: false,
      }),
    '/profile': () => lazyPage(ProfileScreen, {}),
    '/update-profile': () => lazyPage(UpdateProfileScreen, {}),
    '/notification': (query) =>
      lazyPage(NotificationScreen, {
        fromNotification: RouteQuery.is(query, 'from_notification', 'true'),
      }),
    '/bank-info': () => lazyPage(BankInfoScreen, {}),
    '/wallet': () => lazyPage(WalletScreen, {}),
    '/withdraw-history': () => lazyPage(WithdrawHistoryScreen, {}),
    '/restaurant': () => lazyPage(RestaurantScreen, {}),
    '/campaign': () => lazyPage(CampaignScreen, {}),
    '/campaign-details': (query, args) =>
      readyMadePage(args) ??
      lazyPage(CampaignDetailsScreen, {
        campaignModel: CampaignModel.create({ id: RouteQuery.int(query, 'id') }),
      }),
    '/product': (query) =>
      lazyPage(AddNameScreen, { product: RouteQuery.optionalRecord(query, 'data', Product) }),
    '/add-product': (query) =>
      lazyPage(AddProductScreen, {
        translations: RouteQuery.records(query, 'translations', Translation),
        product: RouteQuery.optionalRecord(query, 'data', Product),
      }),
    '/categories': () => lazyPage(CategoryScreen, {}),
    '/sub-categories': (query) =>
      lazyPage(CategoryScreen, { categoryModel: RouteQuery.record(query, 'data', CategoryModel) }),
    '/restaurant-settings': (query) =>
      lazyPage(RestaurantSettingsScreen, {
        restaurant: RouteQuery.record(query, 'data', Restaurant),
      }),
    '/addons': () => lazyPage(AddonScreen, {}),
    // The food row hands over a page too; the food is read from the query all the same.
    '/product-details': (query) =>
      lazyPage(ProductDetailsScreen, { product: RouteQuery.record(query, 'data', Product) }),
    '/pos': () => lazyPage(PosScreen, {}),
    '/delivery-man': () => lazyPage(DeliveryManScreen, {}),
    '/add-delivery-man': (query) =>
      lazyPage(AddDeliveryManScreen, {
        deliveryMan: RouteQuery.optionalRecord(query, 'data', DeliveryManModel),
      }),
    '/delivery-man-details': (query) =>
      lazyPage(DeliveryManDetailsScreen, {
        deliveryMan: RouteQuery.record(query, 'data', DeliveryManModel),
      }),
    '/terms-and-condition': () => lazyPage(HtmlViewerScreen, { isPrivacyPolicy: false }),
    '/privacy-policy': () => lazyPage(HtmlViewerScreen, { isPrivacyPolicy: true }),
    '/update': (query) =>
      lazyPage(UpdateScreen, { isUpdate: RouteQuery.is(query, 'update', 'true') }),
    '/chat-screen': (query) =>
      lazyPage(ChatScreen, {
        notificationBody: RouteQuery.optionalRecord(query, 'notification_body', NotificationBody),
        user: RouteQuery.optionalRecord(query, 'user', User),
        conversationId: RouteQuery.optionalInt(query, 'conversation_id'),
      }),
    '/chat-list-screen': () => lazyPage(ConversationScreen, {}),
    '/restaurant-registration': () => lazyPage(RestaurantRegistrationScreen, {}),
    '/subscriptionView': () => lazyPage(SubscriptionViewScreen, {}),
    '/renew-subscription': () => lazyPage(RenewSubscriptionScreen, {}),
    '/coupon': () => lazyPage(CouponScreen, {}),
    '/expense': () => lazyPage(ExpenseScreen, {}),
    '/payment': (query) => {
      // The result is dropped on purpose: the call is made for its error, so that a route without
      // the method leads to the error page even though the screen receives only the address.
      RouteQuery.required(query, 'payment-method');
      return lazyPage(PaymentScreen, { redirectUrl: RouteQuery.required(query, 'redirect-url') });
    },
    '/success': (query) =>
      lazyPage(PaymentSuccessfulScreen, { success: RouteQuery.is(query, 'status', 'success') }),
  });
}

// Browser tests check that they open every page of the table.
registerTestHook('routePaths', () => Object.keys(RouteHelper.routes));
