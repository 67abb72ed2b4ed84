import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './key_value_store';
import { MemoryKeyValueStore } from './memory_key_value_store';

/** Keeps every key in memory and writes each change to Capacitor Preferences, one at a time. */
class PreferencesKeyValueStore extends MemoryKeyValueStore {
  private _writes: Promise<void> = Promise.resolve();

  protected override persist(key: string, value: string | null): void {
    this._writes = this._writes
      .then(() => (value === null ? Preferences.remove({ key }) : Preferences.set({ key, value })))
      .catch((error: unknown) => {
        if (import.meta.env.DEV) console.warn(`Could not save the preference "${key}"`, error);
      });
  }

  override flush(): Promise<void> {
    return this._writes;
  }
}

/**
 * Opens the device's key-value store with every stored key already loaded, so that reads are
 * synchronous. On the web Preferences keeps each key in localStorage as "CapacitorStorage." + key.
 */
export async function openKeyValueStore(): Promise<KeyValueStore> {
  const { keys } = await Preferences.keys();
  const values: Record<string, string> = {};
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await Preferences.get({ key });
      if (value !== null) values[key] = value;
    }),
  );
  return new PreferencesKeyValueStore(values);
}
