/*
 * Lets a vendor choose between commission and subscription, and walks a simulated online payment
 * from its link to a result page. All steps work on the shared sandbox state: the plan route
 * either signs the vendor in at once (commission, free trial) or marks the vendor as
 * pending_payment and remembers the package. The payment link, the checkout page and the confirm
 * page then find that vendor again through an id derived from the vendor's own id. Confirming
 * starts the subscription and ends the pending state, so confirming the same payment again leads
 * to the fail page. Renewal is a separate path that needs a signed-in vendor and is paid from the
 * wallet balance.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../sandbox_context';
import type { VendorAccount } from '../state/seed';
import type { SandboxState } from '../state/sandbox_state';
import { ApiError } from '../toolkit/api_error';
import { signedInVendor } from '../toolkit/bearer_auth';
import { isJsonObject, type JsonObject } from '../toolkit/json';
import { localized } from '../toolkit/localized_text';
import { requireFields } from '../toolkit/required_fields';

/**
 * Sets a public flag in the route's config. The package list, the plan choice and the payment link
 * carry it; the renewal does not, as it reads the signed-in vendor.
 */
const publicRoute = { config: { public: true } };
const dayMs = 24 * 60 * 60 * 1000;

/** The result pages of an online payment, which the app watches for. */
export const paymentResultPaths = {
  success: '/payment-success',
  fail: '/payment-fail',
  cancel: '/payment-cancel',
} as const;

/** The payment pages a gateway would show. */
export const paymentPagePaths = {
  checkout: '/payment-mock/checkout',
  bank: '/payment-mock/bank',
  confirm: '/payment-mock/confirm',
} as const;

/** A text or number as text; anything else as "". */
function scalarText(value: unknown): string {
  // Ids arrive as numbers or as texts, so lookups pass both sides through here to make 7 and "7"
  // equal.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Gives the stored object itself, so a write to it changes the state. A missing list, an empty
 * list or a first entry that is no object gives undefined, which callers have to allow for.
 */
function firstRestaurant(vendor: VendorAccount): JsonObject | undefined {
  const restaurants = vendor.profile.restaurants;
  const first = Array.isArray(restaurants) ? restaurants[0] : undefined;
  return isJsonObject(first) ? first : undefined;
}

function vendorOfRestaurant(state: SandboxState, restaurantId: unknown): VendorAccount {
  // Only the first restaurant of each account is compared, and the first account that matches
  // wins.
  const vendor = state.vendors.find(
    (account) => scalarText(firstRestaurant(account)?.id) === scalarText(restaurantId),
  );
  if (!vendor)
    throw new ApiError(404, 'restaurant_id', {
      en: 'No restaurant has this id.',
      fr: 'Aucun restaurant n’a cet identifiant.',
    });
  return vendor;
}

function packageOf(state: SandboxState, packageId: unknown): JsonObject {
  // The result is the shared catalogue entry, not a copy, so callers must not change it.
  const item = state.packages.find((offered) => scalarText(offered.id) === scalarText(packageId));
  if (!item)
    throw new ApiError(404, 'package_id', {
      en: 'No package has this id.',
      fr: 'Aucune formule n’a cet identifiant.',
    });
  return item;
}

/**
 * The id is computed, not stored: vendor 7 has "payment-7" each time. A vendor therefore has at
 * most one pending payment, and choosing another package keeps the id but changes what it pays
 * for.
 */
const paymentIdOf = (vendor: VendorAccount) => `payment-${vendor.id}`;

/** The vendor whose online payment `paymentId` is pending. */
function vendorPaying(state: SandboxState, paymentId: unknown): VendorAccount | undefined {
  // The id alone would still match after the payment, since it does not change; the
  // pending_payment test is what makes a finished payment unknown.
  return state.vendors.find(
    (vendor) => vendor.signInBranch === 'pending_payment' && paymentIdOf(vendor) === paymentId,
  );
}

/**
 * The UTC calendar day as YYYY-MM-DD, the first ten characters of the ISO text.
 */
function dateText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * UTC time as YYYY-MM-DD HH:mm:ss; cutting at 19 characters drops the milliseconds and the final
 * Z.
 */
function nowText(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** The restaurant's subscription to `item` for `days` from today, replacing any other. */
function subscribe(vendor: VendorAccount, item: JsonObject, days: number): void {
  // Without a restaurant the subscription is still written, with a null restaurant_id.
  const restaurant = firstRestaurant(vendor);
  if (restaurant) restaurant.restaurant_model = 'subscription';
  // The id joins vendor and package: vendor 3 with package 2 gives 302. Pairs stay distinct while
  // package ids are below 100. The package is copied at the top level, so later changes to the
  // catalogue entry's own fields do not reach a running subscription.
  vendor.profile.subscription = {
    id: vendor.id * 100 + Number(item.id),
    package_id: item.id ?? null,
    restaurant_id: restaurant?.id ?? null,
    expiry_date: dateText(new Date(Date.now() + days * dayMs)),
    max_order: item.max_order ?? null,
    max_product: item.max_product ?? null,
    pos: item.pos ?? 0,
    mobile_app: item.mobile_app ?? 0,
    chat: item.chat ?? 0,
    review: item.review ?? 0,
    self_delivery: item.self_delivery ?? 0,
    status: 1,
    total_package_renewed: 0,
    created_at: nowText(),
    updated_at: nowText(),
    package: { ...item },
  };
  // Leaving pending_payment also retires the vendor's payment id, because vendorPaying no longer
  // matches it.
  vendor.signInBranch = 'signed_in';
}

/** Adds `days` to a subscription, from its expiry date or from today when that has passed. */
function extend(subscription: JsonObject, days: number): void {
  const expiry = Date.parse(scalarText(subscription.expiry_date));
  // A missing or unreadable date parses to NaN, which Math.max would pass on and toISOString would
  // then throw on, so it counts as today. With 10 days left, a 30-day renewal ends 40 days from
  // now; once expired, it ends 30 days from now.
  const from = Number.isNaN(expiry) ? Date.now() : Math.max(expiry, Date.now());
  subscription.expiry_date = dateText(new Date(from + days * dayMs));
  subscription.total_package_renewed = Number(subscription.total_package_renewed ?? 0) + 1;
  subscription.status = 1;
  subscription.updated_at = nowText();
}

/**
 * Each character matched by the expression in escapeHtml needs an entry here, or "undefined" would
 * be written in its place.
 */
const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * A single pass over the text, so the ampersand of an entity just written is not escaped a second
 * time.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => escapes[char]);

/** A small page of the payment's own site, in French like the app. */
function htmlPage(reply: FastifyReply, title: string, body: string): FastifyReply {
  // The title is escaped here, but the body is inserted as markup, so callers must escape the
  // values they put into it.
  const page = `<!doctype html>
<html lang="fr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#222}a{display:block;margin:14px 0;padding:12px;border:1px solid #1a57a8;border-radius:6px;color:#1a57a8;text-decoration:none;text-align:center}</style>
</head>
<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body>
</html>`;
  return reply.type('text/html; charset=utf-8').send(page);
}

/**
 * Takes a plain address and plain text and escapes both; passing text that is already escaped
 * would show the entities to the reader.
 */
function link(href: string, text: string): string {
  return `<a href="${escapeHtml(href)}">${escapeHtml(text)}</a>`;
}

/**
 * Taken from the request, so the links lead back to the host the client used.
 */
const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

function queryText(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown>)[name];
  // A parameter given twice is parsed into an array and counts as absent here, like a missing one.
  return typeof value === 'string' ? value : '';
}

/** A result page's query: the payment it ends. */
const withPayment = (path: string, paymentId: string) =>
  `${path}?payment_id=${encodeURIComponent(paymentId)}`;

/** Packages, the business plan, the payment link, the payment's pages and the renewal. */
export function businessPlanRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.get('/api/v1/auth/vendor/package-view', publicRoute, () => ({ packages: state.packages }));

  app.post('/api/v1/auth/vendor/business_plan', publicRoute, (request) => {
    const fields = requireFields(request.body, ['business_plan', 'restaurant_id']);
    const vendor = vendorOfRestaurant(state, fields.restaurant_id);
    // Commission needs neither package nor payment, so the vendor is signed in straight away.
    if (fields.business_plan === 'commission') {
      const restaurant = firstRestaurant(vendor);
      if (restaurant) restaurant.restaurant_model = 'commission';
      vendor.signInBranch = 'signed_in';
      return {
        message: localized(request, {
          en: 'The commission plan is set up: the platform will review it.',
          fr: 'La formule à la commission est enregistrée : la plateforme va l’examiner.',
        }),
      };
    }
    if (fields.business_plan !== 'subscription') {
      throw new ApiError(403, 'business_plan', {
        en: 'The business plan must be commission or subscription.',
        fr: 'La formule doit être commission ou subscription.',
      });
    }
    // Checked only now, because asking for these two fields at the top would refuse a commission
    // request.
    requireFields(fields, ['package_id', 'payment']);
    const item = packageOf(state, fields.package_id);
    if (fields.payment === 'free_trial') {
      // The setting has to be the number 1; a missing setting or the text "1" means no trial.
      if (state.config.free_trial_period_status !== 1) {
        throw new ApiError(403, 'payment', {
          en: 'No free trial is offered.',
          fr: 'Aucun essai gratuit n’est proposé.',
        });
      }
      // The trial's length comes from the configuration, not from the package's validity; without
      // a setting it is 0 days and expires today.
      subscribe(vendor, item, Number(state.config.free_trial_period_data ?? 0));
      return {
        message: localized(request, {
          en: 'Your free trial has started: the platform will review it.',
          fr: 'Votre essai gratuit a commencé : la plateforme va l’examiner.',
        }),
      };
    }
    if (fields.payment !== 'paying_now') {
      throw new ApiError(403, 'payment', {
        en: 'The payment must be free_trial or paying_now.',
        fr: 'Le paiement doit être free_trial ou paying_now.',
      });
    }
    // Nothing is subscribed yet. The branch and the package id hold the order until the confirm
    // page, and a new request replaces the package.
    vendor.signInBranch = 'pending_payment';
    // Made a number because the checkout and confirm pages look the package up by strict equality,
    // not through scalarText.
    vendor.pendingPackageId = Number(item.id);
    return { id: paymentIdOf(vendor) };
  });

  app.post('/api/v1/auth/vendor/subscription/payment/api', publicRoute, (request) => {
    const fields = requireFields(request.body, ['id', 'payment_gateway']);
    // A configuration without a list offers no gateway, so the check below then refuses every
    // request.
    const gateways = Array.isArray(state.config.active_payment_method_list)
      ? state.config.active_payment_method_list
      : [];
    if (
      !gateways.some((method) => isJsonObject(method) && method.gateway === fields.payment_gateway)
    ) {
      throw new ApiError(403, 'payment_gateway', {
        en: 'This payment gateway is not offered.',
        fr: 'Ce moyen de paiement n’est pas proposé.',
      });
    }
    if (!vendorPaying(state, fields.id)) {
      throw new ApiError(404, 'id', {
        en: 'No payment with this id is pending.',
        fr: 'Aucun paiement en attente n’a cet identifiant.',
      });
    }
    // URLSearchParams encodes both values and turns into text without a leading question mark,
    // which the link below therefore adds.
    const query = new URLSearchParams({
      payment_id: scalarText(fields.id),
      gateway: scalarText(fields.payment_gateway),
    });
    return { redirect_link: `${originOf(request)}${paymentPagePaths.checkout}?${query}` };
  });

  app.get(paymentPagePaths.checkout, (request, reply) => {
    const paymentId = queryText(request, 'payment_id');
    const vendor = vendorPaying(state, paymentId);
    // An unknown or finished payment gets a readable page, not an ApiError, since a browser is
    // showing it.
    if (!vendor) return htmlPage(reply, 'Paiement introuvable', '<p>Ce paiement n’existe pas.</p>');
    const item = state.packages.find((offered) => offered.id === vendor.pendingPackageId);
    const origin = originOf(request);
    // The bank's page carries the shop's return address, as gateways do, written out plainly.
    const bank = `${paymentPagePaths.bank}?payment_id=${encodeURIComponent(paymentId)}&return=${origin}${paymentResultPaths.success}`;
    // Pay and bank check both lead to the confirm page. Refusal and cancel go straight to their
    // result pages and change nothing, so the payment stays pending and can be tried again.
    return htmlPage(
      reply,
      'Paiement de l’abonnement',
      `<p>Formule ${escapeHtml(scalarText(item?.package_name ?? ''))} : ${escapeHtml(scalarText(item?.price ?? ''))} €</p>` +
        link(withPayment(paymentPagePaths.confirm, paymentId), 'Payer') +
        link(bank, 'Payer avec vérification bancaire') +
        link(withPayment(paymentResultPaths.fail, paymentId), 'Simuler un refus') +
        link(withPayment(paymentResultPaths.cancel, paymentId), 'Annuler'),
    );
  });

  app.get(paymentPagePaths.bank, (request, reply) => {
    // The id is only passed along; the confirm page looks the payment up.
    const paymentId = queryText(request, 'payment_id');
    return htmlPage(
      reply,
      'Vérification bancaire',
      '<p>Confirmez le paiement auprès de votre banque.</p>' +
        link(withPayment(paymentPagePaths.confirm, paymentId), 'Valider') +
        link(withPayment(paymentResultPaths.cancel, paymentId), 'Annuler'),
    );
  });

  // Pays, then sends the browser on to the result page.
  app.get(paymentPagePaths.confirm, (request, reply) => {
    const paymentId = queryText(request, 'payment_id');
    const vendor = vendorPaying(state, paymentId);
    const item = state.packages.find((offered) => offered.id === vendor?.pendingPackageId);
    // Covers an unknown id, a payment already confirmed and a package no longer listed; nothing
    // has been changed by then.
    if (!vendor || !item) return reply.redirect(withPayment(paymentResultPaths.fail, paymentId));
    // The package's validity counts as days; a missing one gives 0, so the subscription expires
    // today.
    subscribe(vendor, item, Number(item.validity ?? 0));
    delete vendor.pendingPackageId;
    return reply.redirect(withPayment(paymentResultPaths.success, paymentId));
  });

  // These pages only show a text. The subscription is written before the redirect, so opening the
  // success page directly pays for nothing.
  const resultPages: [string, string][] = [
    [paymentResultPaths.success, 'Paiement réussi'],
    [paymentResultPaths.fail, 'Paiement refusé'],
    [paymentResultPaths.cancel, 'Paiement annulé'],
  ];
  for (const [path, title] of resultPages) {
    app.get(path, (_request, reply) =>
      htmlPage(reply, title, '<p>Vous pouvez revenir à l’application.</p>'),
    );
  }

  app.post('/api/v1/auth/vendor/package-renew', (request) => {
    const vendor = signedInVendor(request);
    const fields = requireFields(request.body, [
      'package_id',
      'restaurant_id',
      'type',
      'payment_type',
    ]);
    // The vendor comes from the sign-in; the id in the body only has to agree with that account's
    // first restaurant.
    if (scalarText(firstRestaurant(vendor)?.id) !== scalarText(fields.restaurant_id)) {
      throw new ApiError(403, 'restaurant_id', {
        en: 'This restaurant is not yours.',
        fr: 'Ce restaurant n’est pas le vôtre.',
      });
    }
    if (fields.payment_type !== 'wallet') {
      throw new ApiError(403, 'payment_type', {
        en: 'Renewals are paid from the wallet.',
        fr: 'Les renouvellements se paient avec le portefeuille.',
      });
    }
    const item = packageOf(state, fields.package_id);
    const subscription = isJsonObject(vendor.profile.subscription)
      ? vendor.profile.subscription
      : undefined;
    // A vendor without a subscription has no current package, so a renewal of type "renew" is
    // refused below.
    const isCurrent =
      subscription !== undefined && scalarText(subscription.package_id) === scalarText(item.id);
    if (fields.type === 'renew' && !isCurrent) {
      throw new ApiError(403, 'type', {
        en: 'Only the current package can be renewed.',
        fr: 'Seule la formule en cours peut être renouvelée.',
      });
    }
    const price = Number(item.price);
    const balance = Number(vendor.profile.balance ?? 0);
    // A balance equal to the price is enough and leaves 0. The refusals all come before the first
    // write, so a refused renewal leaves wallet and subscription as they were.
    if (price > balance) {
      throw new ApiError(403, 'balance', {
        en: 'The wallet balance is too low for this package.',
        fr: 'Le solde du portefeuille est insuffisant pour cette formule.',
      });
    }
    // Rounded to cents because binary fractions drift: 0.3 - 0.1 gives 0.19999999999999998, which
    // is stored as 0.2.
    vendor.profile.balance = Math.round((balance - price) * 100) / 100;
    // "renew" lengthens the stored subscription and counts the renewal. Any other type starts a
    // new one from today, so days left on the old one are not carried over and the renewal count
    // returns to 0.
    if (fields.type === 'renew' && subscription) extend(subscription, Number(item.validity ?? 0));
    else subscribe(vendor, item, Number(item.validity ?? 0));
    // A vendor without these figures starts from an empty object, which is why it is assigned back
    // to the profile below.
    const other = isJsonObject(vendor.profile.subscription_other_data)
      ? vendor.profile.subscription_other_data
      : {};
    other.total_bill = Math.round((Number(other.total_bill ?? 0) + price) * 100) / 100;
    vendor.profile.subscription_other_data = other;
    vendor.signInBranch = 'signed_in';
    return {
      message: localized(request, {
        en: 'Your subscription is renewed.',
        fr: 'Votre abonnement est renouvelé.',
      }),
    };
  });
}
