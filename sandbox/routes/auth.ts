import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';
import type { VendorAccount } from '../state/seed';
import type { SandboxState } from '../state/sandbox_state';
import { ApiError } from '../toolkit/api_error';
import { isJsonObject, type JsonObject, type JsonValue } from '../toolkit/json';
import { requireMethodOverride } from '../toolkit/method_override';
import { requireFields } from '../toolkit/required_fields';

/** The code every reset gets while the configuration's "demo" is on, so a demo can go through. */
export const demoResetCode = '1234';
/** The plan a restaurant that has not chosen one is offered. */
export const newJoinType = 'new_join';
const minimumPasswordLength = 6;

const publicRoute = { config: { public: true } };

function readText(fields: JsonObject, name: string): string {
  const value = fields[name];
  if (typeof value !== 'string') throw new ApiError(403, name, `The ${name} must be a text.`);
  return value;
}

function firstRestaurantId(vendor: VendorAccount): JsonValue {
  const restaurants = vendor.profile.restaurants;
  const first = Array.isArray(restaurants) ? restaurants[0] : undefined;
  return isJsonObject(first) ? (first.id ?? null) : null;
}

/** The sign-in answer of each branch: [status, body]. */
function signInAnswer(state: SandboxState, vendor: VendorAccount): [number, JsonObject] {
  const { profile } = vendor;
  const subscribed = { restaurant_id: firstRestaurantId(vendor), type: newJoinType };
  switch (vendor.signInBranch) {
    case 'signed_in':
      return [200, { token: state.issueToken(vendor.id), zone_wise_topic: vendor.zoneTopic }];
    case 'pending_payment':
      // A plan was chosen but its payment never ended: the answer names both.
      return [200, { pending_payment: { id: `payment-${vendor.id}` }, subscribed }];
    case 'subscribed':
      return [200, { subscribed }];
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
  if (password.length < minimumPasswordLength) {
    throw new ApiError(403, 'password', 'The password must be at least 6 characters.');
  }
}

function accountOf(state: SandboxState, email: string): VendorAccount {
  const vendor = state.vendorByEmail(email);
  if (!vendor) throw new ApiError(404, 'email', 'No account uses this e-mail address.');
  return vendor;
}

function checkResetCode(state: SandboxState, email: string, code: string): void {
  if (state.resetCodes.get(email) !== code) {
    throw new ApiError(400, 'reset_token', 'The verification code is not valid.');
  }
}

/** Sign-in, the push-device token and password recovery. */
export function authRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.post('/api/v1/auth/vendor/login', publicRoute, (request, reply) => {
    const fields = requireFields(request.body, ['email', 'password']);
    const vendor = state.vendorByEmail(readText(fields, 'email'));
    if (!vendor || vendor.password !== readText(fields, 'password')) {
      throw new ApiError(401, 'auth-001', 'The e-mail address or the password is not correct.');
    }
    const [status, body] = signInAnswer(state, vendor);
    return reply.code(status).send(body);
  });

  app.post('/api/v1/vendor/update-fcm-token', (request) => {
    requireMethodOverride(request.body, 'put');
    requireFields(request.body, ['fcm_token']);
    return {};
  });

  app.post('/api/v1/auth/vendor/forgot-password', publicRoute, (request) => {
    const email = readText(requireFields(request.body, ['email']), 'email');
    accountOf(state, email);
    const code =
      state.config.demo === true ? demoResetCode : String(randomInt(0, 10_000)).padStart(4, '0');
    state.resetCodes.set(email, code);
    return { message: 'A verification code was sent to your e-mail address.' };
  });

  app.post('/api/v1/auth/vendor/verify-token', publicRoute, (request) => {
    const fields = requireFields(request.body, ['email', 'reset_token']);
    checkResetCode(state, readText(fields, 'email'), readText(fields, 'reset_token'));
    return { message: 'The code is valid: you may choose a new password.' };
  });

  app.post('/api/v1/auth/vendor/reset-password', publicRoute, (request) => {
    requireMethodOverride(request.body, 'put');
    const fields = requireFields(request.body, [
      'email',
      'reset_token',
      'password',
      'confirm_password',
    ]);
    const email = readText(fields, 'email');
    checkResetCode(state, email, readText(fields, 'reset_token'));
    const password = readText(fields, 'password');
    if (password !== readText(fields, 'confirm_password')) {
      throw new ApiError(403, 'confirm_password', 'The password confirmation does not match.');
    }
    requireGoodPassword(password);
    accountOf(state, email).password = password;
    state.resetCodes.delete(email);
    return { message: 'Your password was changed.' };
  });

  app.get<{ Querystring: { email?: string } }>('/__sandbox/reset-code', (request) => {
    const code = state.resetCodes.get(request.query.email ?? '');
    if (code === undefined) throw new ApiError(404, 'not_found', 'No code was sent to it.');
    return { code };
  });
}
