import { KeyValueStore } from './key_value_store';

/**
 * A key-value store held in memory only. Values are kept as texts: a bool as "true"/"false",
 * an int as its decimal digits, so typed reads of a key written another way answer null.
 * Subclasses persist each write by overriding `persist`.
 */
export class MemoryKeyValueStore extends KeyValueStore {
  private readonly _values: Map<string, string>;

  constructor(initialValues: Record<string, string> = {}) {
    super();
    this._values = new Map(Object.entries(initialValues));
  }

  getString(key: string): string | null {
    return this._values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const text = this.getString(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  getInt(key: string): number | null {
    const text = this.getString(key);
    if (text === null || !/^-?\d+$/.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.write(key, String(value));
  }

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`The value for "${key}" must be a whole number, not ${value}`);
    }
    this.write(key, String(value));
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  remove(key: string): void {
    this._values.delete(key);
    this.persist(key, null);
  }

  flush(): Promise<void> {
    return Promise.resolve();
  }

  /** Called after each change; `value` null means the key was removed. */
  protected persist(_key: string, _value: string | null): void {}

  private write(key: string, value: string): void {
    this._values.set(key, value);
    this.persist(key, value);
  }
}
