/*
 * Checks RouteHelper from both ends: the exact text of its route strings, and the page and props
 * that its table builds from them. Most table tests go through pageOf, which splits a route, looks
 * up the builder by path and takes the page out of its boundary, so props are compared without
 * rendering a screen. Round-trip tests feed generated records and texts to the route getters and
 * expect the page to receive them again. A failed route is recognised by its page having the same
 * component type as the unknown-route page.
 */
import fc from 'fast-check';
import { createElement, isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NotificationBody } from '../data/model/body/notification_body';
import type { RecordCodec } from '../data/model/record_codec';
import { recordArbitrary } from '../data/model/record_test_support';
import { CategoryModel } from '../data/model/response/category_model';
import { DeliveryManModel } from '../data/model/response/delivery_man_model';
import { OrderModel } from '../data/model/response/order_model';
import { Product } from '../data/model/response/product_model';
import { Restaurant } from '../data/model/response/restaurant_model';
import { Translation } from '../data/model/response/translation_model';
import { User } from '../data/model/response/user_model';
import { splitRoute } from '../platform/navigation/split_route';
import { RouteHelper } from './route_helper';

/**
 * Props are left as unknown values because one helper serves pages of every kind; a test that
 * needs a prop's type casts it itself.
 */
type Page = ReactElement<Record<string, unknown>>;

/** The page the table builds for `route`, taken out of its loading boundary. */
function pageOf(route: string, args?: unknown): Page {
  const { path, query } = splitRoute(route);
  const builder = RouteHelper.routes[path];
  // A path missing from the table gives undefined, so this names the path in the failure instead
  // of letting the call below throw a bare type error.
  expect(builder, `no entry for ${path}`).toBeDefined();
  const built = builder(query, args) as ReactElement<{ children?: unknown }>;
  const page = built.props.children;
  // The route error page passes this check as well, since the table returns it in the same kind of
  // boundary. A test that wants to tell it apart uses isRouteErrorPage.
  expect(isValidElement(page)).toBe(true);
  return page as Page;
}

const propsOf = (route: string, args?: unknown) => pageOf(route, args).props;

const routeErrorPage = (RouteHelper.unknownRoute() as ReactElement<{ children: Page }>).props
  .children;
/**
 * Types are compared rather than elements, because each call builds a new element while the
 * component behind it stays the same.
 */
const isRouteErrorPage = (page: Page) => page.type === routeErrorPage.type;

/** A record as it comes back from its JSON: what a page opened by route receives. */
const throughJson = <T>(codec: RecordCodec<T>, record: T) => codec.fromJson(codec.toJson(record));

/**
 * In UTF-8 the accented letters take two bytes, the curly apostrophe three and the emoji four, so
 * an encoding step that counted characters as single bytes would spoil this name.
 */
const nonAscii = 'Crème brûlée à l’œuf «maison» 🍮';
const product = Product.create({
  id: 9,
  name: nonAscii,
  price: 12.5,
  discount: 0,
  restaurantDiscount: 0,
  avgRating: 4.5,
  translations: [Translation.create({ locale: 'fr', key: 'name', value: nonAscii })],
});
// Its JSON's base64 holds "+" and "/", so the damaged and URL-safe forms below differ from it.
const target = NotificationBody.create({
  orderNotification: 'message',
  conversationId: 7,
  type: '>>>???',
});

describe('route strings', () => {
  // The getters run while the table is being built, and the test compares finished strings. An
  // absent record or number is written as the word null, while an absent flag is written as false.
  // The "!" of the first email comes out as %21, which encodeURIComponent on its own would leave
  // unescaped.
  it.each([
    [RouteHelper.getSplashRoute(), '/splash?data=null'],
    [RouteHelper.getUpdateRoute(true), '/update?update=true'],
    [RouteHelper.getUpdateRoute(false), '/update?update=false'],
    [RouteHelper.getVerificationRoute('a+b!@mail.fr'), '/verification?email=a%2Bb%21%40mail.fr'],
    [
      RouteHelper.getResetPasswordRoute('a+b@mail.fr', '1234', 'reset-password'),
      '/reset-password?phone=a%2Bb%40mail.fr&token=1234&page=reset-password',
    ],
    [RouteHelper.getOrderDetailsRoute(100045), '/order-details?id=100045'],
    [RouteHelper.getOrderDetailsRoute(), '/order-details?id=null'],
    [RouteHelper.getNotificationRoute(), '/notification?from_notification=false'],
    [
      RouteHelper.getNotificationRoute({ fromNotification: true }),
      '/notification?from_notification=true',
    ],
    [
      RouteHelper.getChatRoute(),
      '/chat-screen?notification_body=null&user=null&conversation_id=null',
    ],
    [
      RouteHelper.getChatRoute(null, { conversationId: -3 }),
      '/chat-screen?notification_body=null&user=null&conversation_id=-3',
    ],
    [RouteHelper.getSuccessRoute('success'), '/success?status=success'],
    [
      RouteHelper.getPaymentRoute('stripe', 'https://pay.test/p?a=1&b=2#top'),
      '/payment?payment-method=stripe&redirect-url=https%3A%2F%2Fpay.test%2Fp%3Fa%3D1%26b%3D2%23top',
    ],
    [RouteHelper.getAddProductRoute(undefined, []), '/add-product?data=null&translations=W10%3D'],
    [RouteHelper.getProductRoute(), '/product?data=null'],
    [RouteHelper.getCampaignDetailsRoute(12), '/campaign-details?id=12'],
    [RouteHelper.getCampaignDetailsRoute(null), '/campaign-details?id=null'],
    [RouteHelper.getAddDeliveryManRoute(), '/add-delivery-man?data=null'],
  ])('%s', (route, expected) => {
    expect(route).toBe(expected);
  });

  it('carry records as escaped base64, with nothing that could end a pair', () => {
    const route = RouteHelper.getChatRoute(target, { conversationId: 7 });
    // Between "notification_body=" and "&user" the pattern admits only letters, digits and percent
    // signs, so a raw "+", "/" or "=" from the base64 fails the match.
    expect(route).toMatch(
      /^\/chat-screen\?notification_body=[A-Za-z0-9%]+&user=null&conversation_id=7$/,
    );
  });

  it('all lead to an entry of the table', () => {
    // Holds one call for each getter that writes a route, with arguments as bare as possible,
    // since only the path counts here. A new getter has to be added by hand to be covered.
    const routes = [
      RouteHelper.getSplashRoute(),
      RouteHelper.getUpdateRoute(true),
      RouteHelper.getVerificationRoute(''),
      RouteHelper.getResetPasswordRoute('', '', ''),
      RouteHelper.getOrderDetailsRoute(1),
      RouteHelper.getNotificationRoute(),
      RouteHelper.getChatRoute(),
      RouteHelper.getSuccessRoute(''),
      RouteHelper.getPaymentRoute('', ''),
      RouteHelper.getAddProductRoute(null, []),
      RouteHelper.getRestaurantSettingsRoute(Restaurant.create({})),
      RouteHelper.getProductDetailsRoute(product),
      RouteHelper.getProductRoute(),
      RouteHelper.getCampaignDetailsRoute(1),
      RouteHelper.getSubCategoriesRoute(CategoryModel.create({})),
      RouteHelper.getDeliveryManDetailsRoute(DeliveryManModel.create({})),
      RouteHelper.getAddDeliveryManRoute(),
    ];
    // The path stands in an array because toHaveProperty reads a plain string as a chain of keys
    // split at dots; the array makes it one exact key.
    for (const route of routes) expect(RouteHelper.routes).toHaveProperty([splitRoute(route).path]);
  });
});

describe('the route table', () => {
  it('holds every page of the app', () => {
    // Both lists are sorted, so entries may move within the table freely, but a path that is
    // added, removed or renamed there must be changed here too.
    expect(Object.keys(RouteHelper.routes).sort()).toEqual(
      [
        '/',
        '/splash',
        '/language',
        '/sign-in',
        '/verification',
        '/main',
        '/forgot-password',
        '/reset-password',
        '/order-details',
        '/profile',
        '/update-profile',
        '/notification',
        '/bank-info',
        '/wallet',
        '/withdraw-history',
        '/restaurant',
        '/campaign',
        '/campaign-details',
        '/product',
        '/add-product',
        '/categories',
        '/sub-categories',
        '/restaurant-settings',
        '/addons',
        '/product-details',
        '/pos',
        '/delivery-man',
        '/add-delivery-man',
        '/delivery-man-details',
        '/terms-and-condition',
        '/privacy-policy',
        '/update',
        '/chat-screen',
        '/chat-list-screen',
        '/restaurant-registration',
        '/subscriptionView',
        '/renew-subscription',
        '/coupon',
        '/expense',
        '/payment',
        '/success',
      ].sort(),
    );
  });

  // Each row gives a route and all the props of its page. Words are matched exactly, so "Cart" and
  // "TRUE" get the default. The "constructor" row covers names inherited from Object.prototype: a
  // plain object in place of the Map of page words would find a function there instead of falling
  // back to 0.
  it.each<[string, Record<string, unknown>]>([
    ['/', { pageIndex: 0 }],
    ['/main?page=home', { pageIndex: 0 }],
    ['/main?page=favourite', { pageIndex: 1 }],
    ['/main?page=cart', { pageIndex: 2 }],
    ['/main?page=order', { pageIndex: 3 }],
    ['/main?page=menu', { pageIndex: 4 }],
    ['/main', { pageIndex: 0 }],
    ['/main?page=Cart', { pageIndex: 0 }],
    ['/main?page=constructor', { pageIndex: 0 }],
    ['/splash?data=null', { notificationBody: undefined }],
    ['/language?page=menu', { fromMenu: true }],
    ['/language', { fromMenu: false }],
    ['/verification?email=a%2Bb%40mail.fr', { email: 'a+b@mail.fr' }],
    ['/verification', { email: undefined }],
    [
      '/reset-password?phone=&token=&page=password-change',
      { resetToken: '', email: '', fromPasswordChange: true },
    ],
    ['/reset-password', { resetToken: undefined, email: undefined, fromPasswordChange: false }],
    [
      '/order-details?id=-42',
      { orderModel: OrderModel.create({ id: -42 }), isRunningOrder: false },
    ],
    ['/notification?from_notification=true', { fromNotification: true }],
    ['/notification?from_notification=TRUE', { fromNotification: false }],
    ['/notification', { fromNotification: false }],
    ['/update?update=true', { isUpdate: true }],
    ['/update?update=TRUE', { isUpdate: false }],
    ['/update', { isUpdate: false }],
    ['/campaign-details?id=%2B7', { campaignModel: { id: 7 } }],
    ['/product?data=null', { product: undefined }],
    ['/add-product?data=null&translations=W10%3D', { translations: [], product: undefined }],
    ['/add-delivery-man?data=null', { deliveryMan: undefined }],
    ['/categories', {}],
    ['/terms-and-condition', { isPrivacyPolicy: false }],
    ['/privacy-policy', { isPrivacyPolicy: true }],
    [
      '/chat-screen?notification_body=null&user=null&conversation_id=null',
      { notificationBody: undefined, user: undefined, conversationId: undefined },
    ],
    [
      '/chat-screen?notification_body=null&user=null',
      { notificationBody: undefined, user: undefined, conversationId: undefined },
    ],
    [
      '/chat-screen?notification_body=null&user=null&conversation_id=15',
      { notificationBody: undefined, user: undefined, conversationId: 15 },
    ],
    ['/payment?payment-method=&redirect-url=', { redirectUrl: '' }],
    ['/success?status=success', { success: true }],
    ['/success?status=Success', { success: false }],
    ['/success', { success: false }],
  ])('%s opens its page with %o', (route, props) => {
    // toEqual treats a prop that is undefined like one that is missing, so the rows with undefined
    // rule out a wrong value but do not prove that the prop was passed.
    expect(propsOf(route)).toEqual(props);
  });

  // The rows fail at successive stages of reading: a missing pair, base64, UTF-8, JSON, the
  // record's shape, then numbers. Each stage must report a RouteError, because any other exception
  // passes through the table's guard and would make the test throw. A pair left out is not the
  // same as one holding null: "/splash" fails, while "/splash?data=null" opens.
  it.each([
    ['without "data"', '/splash'],
    ['with a value that is no base64', '/splash?data=%25%25%25'],
    ['with bytes that are no UTF-8', '/splash?data=__8%3D'],
    ['with text that is no JSON', '/splash?data=bm90IGpzb24%3D'],
    ['with a list where a record belongs', '/splash?data=W10%3D'],
    ['with a record of the wrong kinds', '/delivery-man-details?data=eyJpZCI6ImEifQ%3D%3D'],
    ['with "null" for a record it needs', '/sub-categories?data=null'],
    ['without its record', '/product-details'],
    ['with a record where a list belongs', '/add-product?data=null&translations=e30%3D'],
    ['without its translations', '/add-product?data=null'],
    ['without "id"', '/order-details'],
    ['with an empty id', '/campaign-details?id='],
    ['with a real number as id', '/order-details?id=1.5'],
    ['with a word as id', '/order-details?id=abc'],
    ['with an id beyond exact integers', '/order-details?id=90071992547409930'],
    [
      'with a word as conversation id',
      '/chat-screen?notification_body=null&user=null&conversation_id=x',
    ],
    ['without "user"', '/chat-screen?notification_body=null'],
    ['without the payment method', '/payment?redirect-url=https%3A%2F%2Fpay.test'],
    ['without the payment address', '/payment?payment-method=stripe'],
  ])('shows the route error page for a route %s', (_, route) => {
    expect(isRouteErrorPage(pageOf(route))).toBe(true);
  });

  it('shows the page an order or campaign row hands over, whatever the id says', () => {
    const readyMade = createElement('p', null, 'ready-made');
    // pageOf cannot be used here: it looks inside a boundary, and a page that was handed over is
    // returned without one.
    const built = (route: string) => {
      const { path, query } = splitRoute(route);
      return RouteHelper.routes[path](query, readyMade);
    };
    // toBe asks for the very element that was handed over. The id "abc" would lead to the error
    // page if it were read, so this also shows that the query is left alone when a page comes
    // along.
    expect(built('/order-details?id=abc')).toBe(readyMade);
    expect(built('/campaign-details?id=3')).toBe(readyMade);
  });

  it('builds the order from its id when the argument is no page', () => {
    // A plain object is not a React element, so its id 99 is ignored and the 5 from the query
    // makes the order.
    expect(propsOf('/order-details?id=5', { id: 99 })).toEqual({
      orderModel: OrderModel.create({ id: 5 }),
      isRunningOrder: false,
    });
  });

  it('always reads the food of "/product-details" from the query', () => {
    const readyMade = createElement('p', null, 'ready-made');
    // Had the table returned the handed page, pageOf would have taken the text "ready-made" for
    // the page and failed its element check.
    expect(propsOf(RouteHelper.getProductDetailsRoute(product), readyMade)).toEqual({
      product: throughJson(Product, product),
    });
  });
});

describe('records carried by route strings', () => {
  it('reach their page unchanged, non-ASCII names included', () => {
    // The second translation has an empty value, which must arrive as an empty text and not go
    // missing.
    const translations = [
      Translation.create({ locale: 'fr', key: 'name', value: nonAscii }),
      Translation.create({ locale: 'fr', key: 'description', value: '' }),
    ];
    expect(propsOf(RouteHelper.getAddProductRoute(product, translations))).toEqual({
      product: throughJson(Product, product),
      translations: translations.map((t) => throughJson(Translation, t)),
    });
    expect(propsOf(RouteHelper.getProductRoute(product))).toEqual({
      product: throughJson(Product, product),
    });
    // The comparisons above put the expected side through the same codec, so a name that the codec
    // itself damaged would match there. This one compares with the original text.
    expect((propsOf(RouteHelper.getProductRoute(product)).product as Product).name).toBe(nonAscii);
  });

  // Each route's record, from generated records of every shape the readers accept.
  const recordRoutes: [string, fc.Arbitrary<Record<string, unknown>>][] = [
    [
      '/restaurant-settings',
      recordArbitrary(Restaurant).map((r) => ({
        route: RouteHelper.getRestaurantSettingsRoute(r),
        props: { restaurant: throughJson(Restaurant, r) },
      })),
    ],
    [
      '/product-details',
      recordArbitrary(Product).map((p) => ({
        route: RouteHelper.getProductDetailsRoute(p),
        props: { product: throughJson(Product, p) },
      })),
    ],
    [
      '/sub-categories',
      recordArbitrary(CategoryModel).map((c) => ({
        route: RouteHelper.getSubCategoriesRoute(c),
        props: { categoryModel: throughJson(CategoryModel, c) },
      })),
    ],
    [
      '/delivery-man-details',
      recordArbitrary(DeliveryManModel).map((d) => ({
        route: RouteHelper.getDeliveryManDetailsRoute(d),
        props: { deliveryMan: throughJson(DeliveryManModel, d) },
      })),
    ],
    [
      '/add-delivery-man',
      recordArbitrary(DeliveryManModel).map((d) => ({
        route: RouteHelper.getAddDeliveryManRoute(d),
        props: { deliveryMan: throughJson(DeliveryManModel, d) },
      })),
    ],
    [
      '/splash',
      recordArbitrary(NotificationBody).map((b) => ({
        route: RouteHelper.getSplashRoute(b),
        props: { notificationBody: throughJson(NotificationBody, b) },
      })),
    ],
    [
      '/chat-screen',
      fc
        .tuple(
          fc.option(recordArbitrary(NotificationBody), { nil: undefined }),
          fc.option(recordArbitrary(User), { nil: undefined }),
          fc.option(fc.maxSafeInteger(), { nil: undefined }),
        )
        .map(([body, user, conversationId]) => ({
          route: RouteHelper.getChatRoute(body, { user, conversationId }),
          props: {
            notificationBody: body && throughJson(NotificationBody, body),
            user: user && throughJson(User, user),
            conversationId,
          },
        })),
    ],
  ];

  it.each(recordRoutes)('reach the page of %s', (_, cases) => {
    // Each case brings a route and its expected props, both made from the same generated values.
    // Every route gets 40 cases instead of fast-check's default of 100, and a failing case is
    // shrunk to a simpler one before it is reported. The chat cases also leave out the body, the
    // user or the id at random, so null and real values meet in one route.
    fc.assert(
      fc.property(cases, ({ route, props }) => {
        expect(propsOf(route as string)).toEqual(props);
      }),
      { numRuns: 40 },
    );
  });

  /** The route string of the chat with `target`, its value written in another form. */
  function chatRouteWith(rewrite: (standard: string) => string): string {
    // The query gives the value back unescaped, as standard base64, so every rewrite starts from
    // the same form. The pair is certain to be there, because getChatRoute has just written it.
    const value = splitRoute(RouteHelper.getChatRoute(target)).query.get('notification_body')!;
    // Guards the premise of the cases below: if a change to target cost its base64 the "+" or the
    // "/", this fails, where otherwise the rewrites would pass without having altered those
    // characters.
    expect(value).toMatch(/\+.*\/|\/.*\+/);
    return `/chat-screen?notification_body=${rewrite(value)}&user=null&conversation_id=null`;
  }

  // A query reader turns an unescaped "+" into a blank, so the first case hands the decoder spaces
  // where plus signs belong. The second also strips any "=" padding at the end, while the third
  // keeps the padding and escapes it.
  it.each([
    ['unescaped, its plus signs read as blanks', (value: string) => value],
    [
      'in the URL-safe alphabet',
      (value: string) => value.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''),
    ],
    [
      'in the URL-safe alphabet, escaped',
      (value: string) => encodeURIComponent(value.replace(/\+/g, '-').replace(/\//g, '_')),
    ],
  ])('still decode when written %s', (_, rewrite) => {
    expect(propsOf(chatRouteWith(rewrite)).notificationBody).toEqual(
      throughJson(NotificationBody, target),
    );
  });
});

describe('texts carried by route strings', () => {
  // Any text, and texts made of the characters that could break a query.
  const anyText = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.string({ unit: fc.constantFrom('?', '&', '=', '#', '+', ' ', '%', '!', '/', 'é', 'a') }),
  );

  it('reach the password pages whole', () => {
    fc.assert(
      fc.property(anyText, anyText, (email, code) => {
        // The generated email may be empty, and must then arrive as an empty text: toEqual tells
        // that apart from undefined, which the page gets when the pair is absent.
        expect(propsOf(RouteHelper.getVerificationRoute(email))).toEqual({ email });
        // An unescaped "&" in either text would start a new pair and cut short what arrives, and
        // an unescaped "+" would turn into a blank. The page word is not "password-change", so the
        // flag has to stay false.
        expect(propsOf(RouteHelper.getResetPasswordRoute(email, code, 'reset-password'))).toEqual({
          email,
          resetToken: code,
          fromPasswordChange: false,
        });
      }),
    );
  });

  it('reach the payment pages whole', () => {
    fc.assert(
      fc.property(anyText, anyText, (method, address) => {
        // The address already has its own "?", "&" and "#" around the generated texts, so it must
        // be escaped as a whole to come through as a single value.
        const redirectUrl = `https://pay.test/checkout?order=1&sig=${address}#${method}`;
        // The method is absent from the props because the table only checks that the pair is
        // there. An empty method passes too, as the fixed "/payment" row above shows.
        expect(propsOf(RouteHelper.getPaymentRoute(method, redirectUrl))).toEqual({ redirectUrl });
        // Any text other than the exact word means no success. Random texts will hardly hit that
        // word, so the fixed rows above cover it.
        expect(propsOf(RouteHelper.getSuccessRoute(address))).toEqual({
          success: address === 'success',
        });
      }),
    );
  });
});
