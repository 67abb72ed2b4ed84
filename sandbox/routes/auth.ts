/*
 * Registers vendor sign-in, the push-device call and password recovery on the Fastify app, all
 * working on the sandbox's one shared `state`. Sign-in finds the account by e-mail, compares the
 * password and lets the account's `signInBranch` choose both status and body. Recovery passes
 * through `state.resetCodes`, keyed by e-mail: forgot-password stores a code, verify-token
 * compares it, and reset-password compares it again before changing the password and deleting it.
 * Failed checks throw `ApiError` before any state is changed.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';
import type { VendorAccount } from '../state/seed';
import type { SandboxState } from '../state/sandbox_state';
import { ApiError } from '../toolkit/api_error';
import { isJsonObject, type JsonObject, type JsonValue } from '../toolkit/json';
import { requireMethodOverride } from '../toolkit/method_override';
import { localized } from '../toolkit/localized_text';
import { requireFields, requireText } from '../toolkit/required_fields';

/** The code every reset gets while the configuration's "demo" is on, so a demo can go through. */
export const demoResetCode = '1234';
/** The plan a restaurant that has not chosen one is offered. */
export const newJoinType = 'new_join';
const minimumPasswordLength = 6;

const publicRoute = { config: { public: true } };

/**
 * Gives null when the profile has no restaurant list, the list is empty, or its first entry is not
 * an object or has no id, so the answers keep a `restaurant_id` key in each case.
 */
function firstRestaurantId(vendor: VendorAccount): JsonValue {
  const restaurants = vendor.profile.restaurants;
  const first = Array.isArray(restaurants) ? restaurants[0] : undefined;
  return isJsonObject(first) ? (first.id ?? null) : null;
}

/** The sign-in answer of each branch: [status, body]. */
function signInAnswer(state: SandboxState, vendor: VendorAccount): [number, JsonObject] {
  const { profile } = vendor;
  // Built ahead of the switch because two branches send it: alone for "subscribed", and beside the
  // payment for "pending_payment".
  const subscribed = { restaurant_id: firstRestaurantId(vendor), type: newJoinType };
  switch (vendor.signInBranch) {
    case 'signed_in':
      // Only this branch and "renew" issue a token; the other two answer 200 without opening a
      // session.
      return [200, { token: state.issueToken(vendor.id), zone_wise_topic: vendor.zoneTopic }];
    case 'pending_payment':
      // A plan was chosen but its payment never ended: the answer names both.
      return [200, { pending_payment: { id: `payment-${vendor.id}` }, subscribed }];
    case 'subscribed':
      return [200, { subscribed }];
    // The 426 still carries a token, since the renewal call is made with it. The `?? null`
    // fallbacks keep absent profile fields in the answer, as JSON would drop undefined ones.
    case 'renew':
      return [
        426,
        {
          token: state.issueToken(vendor.id),
          restaurant_id: firstRestaurantId(vendor),
          balance: profile.balance ?? null,
          subscription: profile.subscription ?? null,
          subscription_other_data: profile.subscription_other_data ?? null,
        },
      ];
  }
}

/** The platform's rule for a new password. */
export function requireGoodPassword(password: string): void {
  // Exactly six characters pass and five are refused; `length` counts UTF-16 units, so an emoji
  // may count as two.
  if (password.length < minimumPasswordLength) {
    throw new ApiError(403, 'password', {
      en: `The password must be at least ${minimumPasswordLength} characters.`,
      fr: `Le mot de passe doit contenir au moins ${minimumPasswordLength} caractères.`,
    });
  }
}

/**
 * Turns a failed lookup into a 404, so callers can use the result without testing it.
 */
function accountOf(state: SandboxState, email: string): VendorAccount {
  const vendor = state.vendorByEmail(email);
  if (!vendor) {
    throw new ApiError(404, 'email', {
      en: 'No account uses this e-mail address.',
      fr: "Aucun compte n'utilise cette adresse e-mail.",
    });
  }
  return vendor;
}

function checkResetCode(state: SandboxState, email: string, code: string): void {
  // An address with no stored code yields undefined, which equals no string, so it gets the same
  // 400 as a wrong code. The comparison is between strings: "42" does not match "0042".
  if (state.resetCodes.get(email) !== code) {
    throw new ApiError(400, 'reset_token', {
      en: 'The verification code is not valid.',
      fr: "Le code de vérification n'est pas valide.",
    });
  }
}

/** Sign-in, the push-device token and password recovery. */
export function authRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.post('/api/v1/auth/vendor/login', publicRoute, (request, reply) => {
    const fields = requireFields(request.body, ['email', 'password']);
    const vendor = state.vendorByEmail(requireText(fields, 'email'));
    // One error covers both cases, so the answer does not tell whether the address or the password
    // was wrong.
    if (!vendor || vendor.password !== requireText(fields, 'password')) {
      throw new ApiError(401, 'auth-001', {
        en: 'The e-mail address or the password is not correct.',
        fr: "L'adresse e-mail ou le mot de passe n'est pas correct.",
      });
    }
    const [status, body] = signInAnswer(state, vendor);
    return reply.code(status).send(body);
  });

  app.post('/api/v1/vendor/update-fcm-token', (request) => {
    // The call travels as POST and names its real method in the body's `_method`.
    requireMethodOverride(request.body, 'put');
    requireFields(request.body, ['fcm_token']);
    return {};
  });

  app.post('/api/v1/auth/vendor/forgot-password', publicRoute, (request) => {
    const email = requireText(requireFields(request.body, ['email']), 'email');
    // Called only for its 404: it must run before the code is stored, or an unknown address would
    // get one.
    accountOf(state, email);
    // `randomInt` excludes its upper bound, so the draw is 0 to 9999, and padding keeps four
    // digits: 42 becomes "0042". Only the boolean true selects the demo code.
    const code =
      state.config.demo === true ? demoResetCode : String(randomInt(0, 10_000)).padStart(4, '0');
    // A repeated request overwrites the earlier code, so just the latest one works.
    state.resetCodes.set(email, code);
    return {
      message: localized(request, {
        en: 'A verification code was sent to your e-mail address.',
        fr: 'Un code de vérification a été envoyé à votre adresse e-mail.',
      }),
    };
  });

  app.post('/api/v1/auth/vendor/verify-token', publicRoute, (request) => {
    const fields = requireFields(request.body, ['email', 'reset_token']);
    // The code stays stored, because reset-password has to check it again.
    checkResetCode(state, requireText(fields, 'email'), requireText(fields, 'reset_token'));
    return {
      message: localized(request, {
        en: 'The code is valid: you may choose a new password.',
        fr: 'Le code est valide : vous pouvez choisir un nouveau mot de passe.',
      }),
    };
  });

  app.post('/api/v1/auth/vendor/reset-password', publicRoute, (request) => {
    requireMethodOverride(request.body, 'put');
    const fields = requireFields(request.body, [
      'email',
      'reset_token',
      'password',
      'confirm_password',
    ]);
    const email = requireText(fields, 'email');
    // Checked ahead of the passwords, so a wrong code answers 400 even when the confirmation
    // differs too.
    checkResetCode(state, email, requireText(fields, 'reset_token'));
    const password = requireText(fields, 'password');
    if (password !== requireText(fields, 'confirm_password')) {
      throw new ApiError(403, 'confirm_password', {
        en: 'The password confirmation does not match.',
        fr: 'La confirmation du mot de passe ne correspond pas.',
      });
    }
    requireGoodPassword(password);
    // Writes to the account object that the lookup returns; the next sign-in compares against this
    // value.
    accountOf(state, email).password = password;
    // Makes the code single-use. It comes last, so a refused password or confirmation leaves the
    // code valid for another try.
    state.resetCodes.delete(email);
    return {
      message: localized(request, {
        en: 'Your password was changed.',
        fr: 'Votre mot de passe a été changé.',
      }),
    };
  });

  app.get<{ Querystring: { email?: string } }>('/__sandbox/reset-code', (request) => {
    const code = state.resetCodes.get(request.query.email ?? '');
    if (code === undefined) throw new ApiError(404, 'not_found', 'No code was sent to it.');
    return { code };
  });
}
