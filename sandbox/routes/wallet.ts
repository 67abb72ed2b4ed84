/*
 * Lists withdrawals and their methods, takes new withdraw requests and stores bank details. A
 * request passes through the method lookup, the amount check and the fields its chosen method
 * requires before it joins the shared `state.withdraws`. Bank details go into the signed-in
 * vendor's profile instead.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';
import { ApiError } from '../toolkit/api_error';
import { signedInVendor } from '../toolkit/bearer_auth';
import { isJsonObject, textOf, type JsonObject } from '../toolkit/json';
import { localized } from '../toolkit/localized_text';
import { requireFields } from '../toolkit/required_fields';
import { serverTime } from '../toolkit/server_time';

const bankKeys = ['bank_name', 'branch', 'holder_name', 'account_no'];
/**
 * Stricter than `Number`, which would also take `1e3` or `-5`. A plain `0` matches and is refused
 * by the separate test for a positive amount.
 */
const amountText = /^\d+(\.\d+)?$/;

function fieldsOf(method: JsonObject): JsonObject[] {
  // A method without a field list gives an empty array, so nothing more is required of the
  // request.
  return Array.isArray(method.method_fields) ? method.method_fields.filter(isJsonObject) : [];
}

/** The method a request names by its "id" (a number, or a text of digits). */
function chosenMethod(methods: JsonObject[], body: JsonObject): JsonObject {
  const id = textOf(body.id);
  // The digits test keeps a blank id from becoming 0 through `Number`.
  const method = /^\d+$/.test(id) ? methods.find((m) => m.id === Number(id)) : undefined;
  if (!method) {
    throw new ApiError(403, 'id', {
      en: 'The selected withdraw method is invalid.',
      fr: 'Le mode de retrait choisi n’existe pas.',
    });
  }
  return method;
}

/** The amount, sent as a text (or a number) of a positive amount. */
function requestedAmount(body: JsonObject): number {
  const amount = Number(textOf(body.amount));
  if (!amountText.test(textOf(body.amount)) || amount <= 0) {
    throw new ApiError(403, 'amount', {
      en: 'The amount must be a number above 0.',
      fr: 'Le montant doit être un nombre supérieur à 0.',
    });
  }
  return amount;
}

/** Withdraw requests and methods, and the bank details. */
export function walletRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.get('/api/v1/vendor/get-withdraw-list', () => state.withdraws);

  app.get('/api/v1/vendor/get-withdraw-method-list', () => state.withdrawMethods);

  app.post('/api/v1/vendor/request-withdraw', (request) => {
    const body = requireFields(request.body, ['id', 'amount']);
    const method = chosenMethod(state.withdrawMethods, body);
    const amount = requestedAmount(body);
    const required = fieldsOf(method).filter((field) => field.is_required === 1);
    // A second pass, because the required names are known only once the method has been found.
    requireFields(
      body,
      required.map((field) => textOf(field.input_name)),
    );
    const now = serverTime();
    // An id that is not a number counts as 0, so it cannot turn the maximum into NaN. With 12 as
    // the highest, the new id is 13.
    const ids = state.withdraws.map((withdraw) => Number(withdraw.id) || 0);
    state.withdraws.unshift({
      id: Math.max(0, ...ids) + 1,
      amount,
      updated_at: now,
      status: 'Pending',
      bank_name: textOf(method.method_name),
      requested_at: now,
    });
    return {
      message: localized(request, {
        en: 'Withdraw request sent.',
        fr: 'Demande de retrait envoyée.',
      }),
    };
  });

  app.put('/api/v1/vendor/update-bank-info', (request) => {
    const body = requireFields(request.body, bankKeys);
    const vendor = signedInVendor(request);
    // Copies the four known keys only; anything else in the body is ignored.
    for (const key of bankKeys) vendor.profile[key] = textOf(body[key]);
    return {
      message: localized(request, {
        en: 'Bank details updated.',
        fr: 'Coordonnées bancaires mises à jour.',
      }),
    };
  });
}
