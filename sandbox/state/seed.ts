import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isJsonObject, type JsonObject } from '../toolkit/json';

/** How a sign-in of this account is answered (the branches of the platform's sign-in). */
export type SignInBranch = 'signed_in' | 'pending_payment' | 'subscribed' | 'renew';

export interface VendorAccount {
  id: number;
  email: string;
  password: string;
  signInBranch: SignInBranch;
  zoneTopic: string;
  /** The package whose online payment is pending (the sign-in branch `pending_payment`). */
  pendingPackageId?: number;
  /** The body of the profile answer. */
  profile: JsonObject;
}

export interface Seed {
  config: JsonObject;
  cuisines: JsonObject[];
  vendors: VendorAccount[];
  runningOrders: JsonObject[];
  orderHistory: JsonObject[];
  notifications: JsonObject[];
  foods: JsonObject[];
  categories: JsonObject[];
  reviews: JsonObject[];
  addons: JsonObject[];
  campaigns: JsonObject[];
  coupons: JsonObject[];
  packages: JsonObject[];
  conversations: JsonObject[];
  messages: JsonObject[];
  withdraws: JsonObject[];
  withdrawMethods: JsonObject[];
  expenses: JsonObject[];
  deliveryMen: JsonObject[];
  zones: JsonObject[];
  places: JsonObject[];
}

// Paths come from the module's URL text: under jsdom the global URL is not Node's.
export const defaultFixturesDir = join(dirname(fileURLToPath(import.meta.url)), '../fixtures');

function readJson(dir: string, name: string): unknown {
  return JSON.parse(readFileSync(join(dir, name), 'utf8'));
}

function readObject(dir: string, name: string): JsonObject {
  const value = readJson(dir, name);
  if (!isJsonObject(value)) throw new Error(`${name}: expected a JSON object`);
  return value;
}

function readList<T = JsonObject>(dir: string, name: string): T[] {
  const value = readJson(dir, name);
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new Error(`${name}: expected a JSON array of objects`);
  }
  return value as T[];
}

/** Reads the fixture files; a malformed file stops the start with its name. */
export function loadSeed(dir = defaultFixturesDir): Seed {
  return {
    config: readObject(dir, 'config.json'),
    cuisines: readList(dir, 'cuisines.json'),
    vendors: readList<VendorAccount>(dir, 'vendors.json'),
    runningOrders: readList(dir, 'running_orders.json'),
    orderHistory: readList(dir, 'order_history.json'),
    notifications: readList(dir, 'notifications.json'),
    foods: readList(dir, 'foods.json'),
    categories: readList(dir, 'categories.json'),
    reviews: readList(dir, 'reviews.json'),
    addons: readList(dir, 'addons.json'),
    campaigns: readList(dir, 'campaigns.json'),
    coupons: readList(dir, 'coupons.json'),
    packages: readList(dir, 'packages.json'),
    conversations: readList(dir, 'conversations.json'),
    messages: readList(dir, 'messages.json'),
    withdraws: readList(dir, 'withdraws.json'),
    withdrawMethods: readList(dir, 'withdraw_methods.json'),
    expenses: readList(dir, 'expenses.json'),
    deliveryMen: readList(dir, 'delivery_men.json'),
    zones: readList(dir, 'zones.json'),
    places: readList(dir, 'places.json'),
  };
}
