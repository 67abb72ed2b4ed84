import type { CredentialStore } from './credential_store';

/**
 * A credential store held in memory (unit tests: jsdom has neither IndexedDB nor a key store).
 * `failNext` makes the next operation reject, as a locked keystore would.
 */
export class MemoryCredentialStore implements CredentialStore {
  private readonly _values = new Map<string, string>();
  private _failure: Error | null = null;

  constructor(initialValues: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initialValues)) this._values.set(key, value);
  }

  failNext(error = new Error('The credential store is locked')): void {
    this._failure = error;
  }

  get(key: string): Promise<string | null> {
    return this.run(() => this._values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.run(() => void this._values.set(key, value));
  }

  remove(key: string): Promise<boolean> {
    return this.run(() => this._values.delete(key));
  }

  private run<T>(operation: () => T): Promise<T> {
    const failure = this._failure;
    this._failure = null;
    return failure ? Promise.reject(failure) : Promise.resolve(operation());
  }
}
