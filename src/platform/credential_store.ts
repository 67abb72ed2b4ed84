import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

/** Secrets kept encrypted on the device (the remembered password), by key. */
export interface CredentialStore {
  /** The text stored under `key`, or null when there is none or it cannot be read back. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Resolves to whether something was stored under `key`. */
  remove(key: string): Promise<boolean>;
}

/** Android: the system keystore, through the secure storage plugin. */
class SecureStorageCredentialStore implements CredentialStore {
  async get(key: string): Promise<string | null> {
    const value = await SecureStorage.get(key, false);
    return typeof value === 'string' ? value : null;
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.set(key, value, false);
  }

  remove(key: string): Promise<boolean> {
    return SecureStorage.remove(key);
  }
}

const DATABASE_NAME = 'credential_store';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MAIN_KEY = 'main';

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE_NAME, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(SECRETS);
  };
  return requestResult(request);
}

/**
 * The web: each secret is sealed with AES-GCM under one key that Web Crypto created as
 * non-extractable, so the page's scripts can use it but never read it out. The key object and the
 * sealed secrets are kept in IndexedDB; the key name is bound to its secret as additional data,
 * so a sealed value moved under another name does not open.
 */
export class WebCryptoCredentialStore implements CredentialStore {
  private _database: Promise<IDBDatabase> | null = null;
  private _key: Promise<CryptoKey> | null = null;

  async get(key: string): Promise<string | null> {
    const sealed = (await this.read(SECRETS, key)) as SealedSecret | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: this.label(key) },
        await this.mainKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone or tampered with: it can never be opened again.
      await this.remove(key);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.label(key) },
      await this.mainKey(),
      new TextEncoder().encode(value),
    );
    await this.write(SECRETS, key, { iv, data } satisfies SealedSecret);
  }

  async remove(key: string): Promise<boolean> {
    const existed = (await this.read(SECRETS, key)) !== undefined;
    const database = await this.database();
    await requestResult(
      database.transaction(SECRETS, 'readwrite').objectStore(SECRETS).delete(key),
    );
    return existed;
  }

  private label(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(key);
  }

  private database(): Promise<IDBDatabase> {
    this._database ??= openDatabase();
    return this._database;
  }

  private mainKey(): Promise<CryptoKey> {
    this._key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this._key = null;
      throw error;
    });
    return this._key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = (await this.read(KEYS, MAIN_KEY)) as CryptoKey | undefined;
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have created one meanwhile: `add` keeps the first, which is then read back.
    try {
      const database = await this.database();
      await requestResult(
        database.transaction(KEYS, 'readwrite').objectStore(KEYS).add(created, MAIN_KEY),
      );
      return created;
    } catch {
      const first = (await this.read(KEYS, MAIN_KEY)) as CryptoKey | undefined;
      if (!first) throw new Error('The credential key could not be stored');
      return first;
    }
  }

  private async read(store: string, key: string): Promise<unknown> {
    const database = await this.database();
    return requestResult(database.transaction(store).objectStore(store).get(key));
  }

  private async write(store: string, key: string, value: unknown): Promise<void> {
    const database = await this.database();
    await requestResult(
      database.transaction(store, 'readwrite').objectStore(store).put(value, key),
    );
  }
}

/** The device's credential store, chosen once at start-up; it opens nothing until first used. */
export const credentialStore: CredentialStore = Capacitor.isNativePlatform()
  ? new SecureStorageCredentialStore()
  : new WebCryptoCredentialStore();
