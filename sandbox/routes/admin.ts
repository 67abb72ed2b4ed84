/*
 * Gives tests control over the sandbox by HTTP: they reset it, read the request log, change
 * configuration and data, inject faults, send pushes and handle tokens. The handlers work on the
 * same state, log, fault and push objects that the context holds, so a change counts from the next
 * request on. Bodies are checked before anything is altered, and a malformed one is refused with
 * status 422.
 */
import type { FastifyInstance } from 'fastify';
import { readFaultSpec } from '../faults/fault_injector';
import { readPush } from '../push/push_hub';
import type { SandboxContext } from '../sandbox_context';
import type { SignInBranch, VendorAccount } from '../state/seed';
import { dataSets, type DataSetName } from '../state/sandbox_state';
import { ApiError } from '../toolkit/api_error';
import { isJsonObject, type JsonObject } from '../toolkit/json';

/**
 * The type annotation does not require this list to be complete: a branch added to the type alone
 * would still be refused here.
 */
const signInBranches: SignInBranch[] = ['signed_in', 'pending_payment', 'subscribed', 'renew'];

function invalid(message: string): ApiError {
  return new ApiError(422, 'invalid_admin_request', message);
}

function readObject(body: unknown, what: string): JsonObject {
  if (!isJsonObject(body)) throw invalid(`${what} must be a JSON object.`);
  return body;
}

function readVendorPatch(body: unknown): Partial<VendorAccount> {
  // A key left out means "leave as it is". Null is not the same: it is no text, so a null email is
  // refused.
  const patch = readObject(body, 'A vendor patch');
  for (const key of ['email', 'password', 'zoneTopic'] as const) {
    if (patch[key] !== undefined && typeof patch[key] !== 'string')
      throw invalid(`"${key}" must be a text.`);
  }
  const branch = patch.signInBranch;
  if (branch !== undefined && !signInBranches.includes(branch as SignInBranch)) {
    throw invalid(`"signInBranch" must be one of ${signInBranches.join(', ')}.`);
  }
  if (patch.profile !== undefined && !isJsonObject(patch.profile))
    throw invalid('"profile" must be an object.');
  return patch;
}

/** The calls tests make to set the stage and read what the app did; the app never uses them. */
export function adminRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { state, requestLog, faults, pushHub } = ctx;

  app.post('/__sandbox/reset', () => {
    // The four stores are independent, so each needs its own call; any new store in the context
    // has to be added here to be covered by a reset.
    state.reset();
    requestLog.clear();
    faults.clear();
    pushHub.clear();
    return {};
  });

  app.get('/__sandbox/log', () => ({ entries: requestLog.list() }));
  app.delete('/__sandbox/log', () => {
    requestLog.clear();
    return {};
  });

  app.get('/__sandbox/config', () => state.config);
  app.put('/__sandbox/config', (request) => {
    state.config = readObject(request.body, 'The configuration');
    return state.config;
  });
  app.patch('/__sandbox/config', (request) => {
    // The merge is one level deep: a patch with base_urls replaces that whole object, including
    // the URLs it does not mention.
    state.config = { ...state.config, ...readObject(request.body, 'A configuration patch') };
    return state.config;
  });

  app.post('/__sandbox/push', (request) => {
    const { target, message } = readPush(request.body);
    // The number counts matching devices, including those without an open stream, for which the
    // message is kept until they connect.
    return { delivered: pushHub.send(target, message) };
  });
  app.get('/__sandbox/push/devices', () => ({ devices: pushHub.list() }));

  app.post('/__sandbox/faults', (request) => {
    faults.add(readFaultSpec(request.body));
    return {};
  });
  app.delete('/__sandbox/faults', () => {
    faults.clear();
    return {};
  });

  app.post('/__sandbox/tokens', (request) => {
    const body = request.body === undefined ? {} : readObject(request.body, 'A token request');
    // Without a vendorId the first vendor is used. If there are no vendors the id is undefined and
    // the check below refuses it.
    const vendorId = body.vendorId ?? state.vendors[0]?.id;
    if (typeof vendorId !== 'number' || !state.vendor(vendorId)) throw invalid('No such vendor.');
    return { token: state.issueToken(vendorId) };
  });
  app.post('/__sandbox/tokens/revoke', (request) => {
    const { token } = readObject(request.body, 'A revocation');
    if (typeof token !== 'string') throw invalid('"token" must be a text.');
    // An unknown token is no error; it answers false.
    return { revoked: state.revokeToken(token) };
  });

  app.patch<{ Params: { id: string } }>('/__sandbox/vendors/:id', (request) => {
    const vendor = state.vendor(Number(request.params.id));
    if (!vendor) throw new ApiError(404, 'not_found', `No vendor ${request.params.id}.`);
    // The profile is split off because Object.assign would replace it whole. Merged separately, a
    // patch of { f_name: 'Zoé' } keeps the stored l_name.
    const { profile, ...account } = readVendorPatch(request.body);
    Object.assign(vendor, account);
    if (profile) vendor.profile = { ...vendor.profile, ...profile };
    return vendor;
  });

  app.put<{ Params: { name: string } }>('/__sandbox/data/:name', (request) => {
    const name = request.params.name;
    if (!(name in dataSets)) throw invalid(`Data sets: ${Object.keys(dataSets).join(', ')}.`);
    const items = request.body;
    // An empty array passes and empties the data set.
    if (!Array.isArray(items) || !items.every(isJsonObject))
      throw invalid('Give an array of objects.');
    state.replaceDataSet(name as DataSetName, items);
    return {};
  });
}
