import type { FaultSpec } from './faults/fault_injector';
import type { LogEntry } from './log/request_log';
import type { PushDevice, PushMessage } from './push/push_hub';
import type { VendorAccount } from './state/seed';
import type { DataSetName } from './state/sandbox_state';
import type { JsonObject } from './toolkit/json';

export type {
  FaultSpec,
  LogEntry,
  PushDevice,
  PushMessage,
  VendorAccount,
  DataSetName,
  JsonObject,
};

/** A push sent by a test: to one device token or to every device of a topic. */
export type AdminPush = ({ token: string } | { topic: string }) & Partial<PushMessage>;

export type VendorPatch = Partial<Omit<VendorAccount, 'id'>>;

/** The typed client of a sandbox's `/__sandbox/` calls. */
export class SandboxAdmin {
  constructor(readonly baseUrl: string) {}

  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  async log(): Promise<LogEntry[]> {
    return (await this.call<{ entries: LogEntry[] }>('GET', '/log')).entries;
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/log');
  }

  config(): Promise<JsonObject> {
    return this.call('GET', '/config');
  }

  replaceConfig(config: JsonObject): Promise<JsonObject> {
    return this.call('PUT', '/config', config);
  }

  /** Sets the given keys of the configuration, keeping the others. */
  patchConfig(patch: JsonObject): Promise<JsonObject> {
    return this.call('PATCH', '/config', patch);
  }

  /** Resolves to the number of devices the message reached (held for those not listening yet). */
  async push(message: AdminPush): Promise<number> {
    return (await this.call<{ delivered: number }>('POST', '/push', message)).delivered;
  }

  async pushDevices(): Promise<PushDevice[]> {
    return (await this.call<{ devices: PushDevice[] }>('GET', '/push/devices')).devices;
  }

  async fault(spec: FaultSpec): Promise<void> {
    await this.call('POST', '/faults', spec);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/faults');
  }

  /** A session token as a sign-in would issue it (for the demo vendor unless another is named). */
  async issueToken(vendorId?: number): Promise<string> {
    return (await this.call<{ token: string }>('POST', '/tokens', { vendorId })).token;
  }

  async revokeToken(token: string): Promise<boolean> {
    return (await this.call<{ revoked: boolean }>('POST', '/tokens/revoke', { token })).revoked;
  }

  /** Changes an account (the demo vendor is 1); "profile" keys are merged into the profile. */
  patchVendor(patch: VendorPatch, vendorId = 1): Promise<VendorAccount> {
    return this.call('PATCH', `/vendors/${vendorId}`, patch);
  }

  /** The password-reset code last sent to `email`. */
  async resetCode(email: string): Promise<string> {
    const query = `?email=${encodeURIComponent(email)}`;
    return (await this.call<{ code: string }>('GET', `/reset-code${query}`)).code;
  }

  async replaceData(name: DataSetName, items: JsonObject[]): Promise<void> {
    await this.call('PUT', `/data/${name}`, items);
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.baseUrl}/__sandbox${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`sandbox ${method} ${path}: ${response.status} ${text}`);
    return JSON.parse(text) as T;
  }
}
