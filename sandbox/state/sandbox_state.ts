/*
 * Keeps the sandbox's records, session tokens and reset codes in memory, filled from a seed that
 * is cloned on each reset, so edits to live records leave the seed unchanged. Tokens map to vendor
 * ids rather than to accounts, so a token lookup goes through the current vendor list. A reset
 * swaps the records and forgets tokens and codes together; a caller needs a new token after it.
 */
import { randomBytes } from 'node:crypto';
import { copyJson, type JsonObject } from '../toolkit/json';
import type { Seed, VendorAccount } from './seed';

/** The replaceable record lists, by the name the admin call uses. */
export const dataSets = {
  cuisines: 'cuisines',
  'running-orders': 'runningOrders',
  'order-history': 'orderHistory',
  notifications: 'notifications',
  foods: 'foods',
  categories: 'categories',
  reviews: 'reviews',
  addons: 'addons',
  campaigns: 'campaigns',
  coupons: 'coupons',
  packages: 'packages',
  conversations: 'conversations',
  messages: 'messages',
  withdraws: 'withdraws',
  'withdraw-methods': 'withdrawMethods',
  expenses: 'expenses',
  'delivery-men': 'deliveryMen',
  zones: 'zones',
  places: 'places',
} as const satisfies Record<string, keyof Seed>;

export type DataSetName = keyof typeof dataSets;

/** Everything the sandbox answers from, in memory; `reset` goes back to the seed. */
export class SandboxState {
  config: JsonObject = {};
  cuisines: JsonObject[] = [];
  vendors: VendorAccount[] = [];
  runningOrders: JsonObject[] = [];
  orderHistory: JsonObject[] = [];
  notifications: JsonObject[] = [];
  foods: JsonObject[] = [];
  categories: JsonObject[] = [];
  reviews: JsonObject[] = [];
  addons: JsonObject[] = [];
  campaigns: JsonObject[] = [];
  coupons: JsonObject[] = [];
  packages: JsonObject[] = [];
  conversations: JsonObject[] = [];
  messages: JsonObject[] = [];
  withdraws: JsonObject[] = [];
  withdrawMethods: JsonObject[] = [];
  expenses: JsonObject[] = [];
  deliveryMen: JsonObject[] = [];
  zones: JsonObject[] = [];
  places: JsonObject[] = [];
  /** The password-reset code last sent to each e-mail address. */
  readonly resetCodes = new Map<string, string>();
  private readonly tokens = new Map<string, number>();

  constructor(private readonly seed: Seed) {
    this.reset();
  }

  reset(): void {
    // Assigning the seed's own lists would let an edit to a record survive the next reset.
    const fresh = copyJson(this.seed);
    this.config = fresh.config;
    this.vendors = fresh.vendors;
    // `config` and `vendors` have no entry in `dataSets`, so they are set by hand above; the other
    // lists are covered by this loop.
    for (const field of Object.values(dataSets)) this[field] = fresh[field];
    this.tokens.clear();
    this.resetCodes.clear();
  }

  replaceDataSet(name: DataSetName, items: JsonObject[]): void {
    // The name "running-orders" selects the field `runningOrders`. The old list is dropped whole,
    // and the clone keeps later changes to the caller's array out of the state.
    this[dataSets[name]] = copyJson(items);
  }

  vendor(id: number): VendorAccount | undefined {
    return this.vendors.find((vendor) => vendor.id === id);
  }

  vendorByEmail(email: string): VendorAccount | undefined {
    return this.vendors.find((vendor) => vendor.email === email);
  }

  issueToken(vendorId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, vendorId);
    return token;
  }

  revokeToken(token: string): boolean {
    return this.tokens.delete(token);
  }

  vendorForToken(token: string): VendorAccount | undefined {
    const id = this.tokens.get(token);
    // Compares with undefined rather than testing truthiness, so an id of 0 would still be looked
    // up.
    return id === undefined ? undefined : this.vendor(id);
  }

  /** Removing an account revokes every token issued to it. */
  removeVendor(id: number): void {
    this.vendors = this.vendors.filter((vendor) => vendor.id !== id);
    // A Map may lose its current entry during iteration, so no copy of the keys is needed.
    for (const [token, vendorId] of this.tokens) {
      if (vendorId === id) this.tokens.delete(token);
    }
  }
}
