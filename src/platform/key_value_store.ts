/**
 * The device's key-value store. Every key is loaded into memory when the store opens, so reads
 * are synchronous; writes land in memory at once and persist in the background.
 */
export abstract class KeyValueStore {
  abstract getString(key: string): string | null;
  abstract getBool(key: string): boolean | null;
  abstract getInt(key: string): number | null;
  abstract setString(key: string, value: string): void;
  abstract setBool(key: string, value: boolean): void;
  abstract setInt(key: string, value: number): void;
  abstract containsKey(key: string): boolean;
  abstract remove(key: string): void;
  /** Resolves once every write made so far has persisted. */
  abstract flush(): Promise<void>;
}
