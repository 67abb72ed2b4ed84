import { readFileSync } from 'node:fs';

type Json = Record<string, unknown>;

const fixture = (name: string) =>
  JSON.parse(
    readFileSync(new URL(`../sandbox/fixtures/${name}.json`, import.meta.url), 'utf8'),
  ) as Json[];

/** A record in a route query as the app writes one: base64 of its JSON, percent-encoded. */
function record(value: Json): string {
  return encodeURIComponent(Buffer.from(JSON.stringify(value)).toString('base64'));
}

/** One route string of the route table, with the arguments its page needs. */
export interface RouteSample {
  /** The path of the table it opens. */
  path: string;
  route: string;
}

/**
 * A route string for every path of the app's route table, built from the sandbox's records (the
 * demo restaurant, its first food, category and delivery man, its chat with a customer). `baseUrl`
 * is the sandbox the payment page's address points to.
 */
export function routeSamples(baseUrl: string): RouteSample[] {
  const [demo] = fixture('vendors') as { profile: { restaurants: Json[] } }[];
  const restaurant = demo.profile.restaurants[0];
  const food = fixture('foods').find((candidate) => candidate.restaurant_id === restaurant.id)!;
  const category = fixture('categories').find((candidate) => candidate.parent_id === 0)!;
  const [deliveryMan] = fixture('delivery_men');
  const [campaign] = fixture('campaigns');
  const [order] = fixture('running_orders');
  const chat = { type: 'message', customer_id: 7 };
  const routes = [
    '/',
    '/splash?data=null',
    '/language?page=menu',
    '/sign-in',
    '/verification?email=demo%40keplio.test',
    '/main?page=order',
    '/forgot-password',
    '/reset-password?phone=demo%40keplio.test&token=1234&page=password-change',
    `/order-details?id=${String(order.id)}`,
    '/profile',
    '/update-profile',
    '/notification?from_notification=false',
    '/bank-info',
    '/wallet',
    '/withdraw-history',
    '/restaurant',
    '/campaign',
    `/campaign-details?id=${String(campaign.id)}`,
    '/product?data=null',
    `/product?data=${record(food)}`,
    `/add-product?data=${record(food)}&translations=${record([] as unknown as Json)}`,
    '/categories',
    `/sub-categories?data=${record(category)}`,
    `/restaurant-settings?data=${record(restaurant)}`,
    '/addons',
    `/product-details?data=${record(food)}`,
    '/pos',
    '/delivery-man',
    '/add-delivery-man?data=null',
    `/delivery-man-details?data=${record(deliveryMan)}`,
    '/terms-and-condition',
    '/privacy-policy',
    '/update?update=true',
    `/chat-screen?notification_body=${record(chat)}&user=null&conversation_id=1`,
    '/chat-list-screen',
    '/restaurant-registration',
    '/subscriptionView',
    '/renew-subscription',
    '/coupon',
    '/expense',
    `/payment?payment-method=stripe&redirect-url=${encodeURIComponent(`${baseUrl}/payment-mock/checkout`)}`,
    '/success?status=success',
  ];
  return routes.map((route) => ({ path: route.split('?')[0], route }));
}
