/**
 * Lazily built single instances, looked up by their class.
 * Looking up a type nobody registered is a programming error and throws.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export class Registry {
  private readonly _builders = new Map<Type<unknown>, () => unknown>();
  private readonly _instances = new Map<Type<unknown>, unknown>();

  register<T>(type: Type<T>, builder: () => T): void {
    this._builders.set(type, builder);
    this._instances.delete(type);
  }

  find<T>(type: Type<T>): T {
    if (this._instances.has(type)) return this._instances.get(type) as T;
    const builder = this._builders.get(type);
    if (!builder) throw new Error(`Nothing is registered for ${type.name}`);
    const instance = builder() as T;
    this._instances.set(type, instance);
    return instance;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this._builders.has(type);
  }

  /** The instances built so far, in the order they were built. */
  builtInstances(): unknown[] {
    return [...this._instances.values()];
  }

  /** Forgets every builder and instance (tests start each case from scratch). */
  reset(): void {
    this._builders.clear();
    this._instances.clear();
  }
}

export const registry = new Registry();

export function find<T>(type: Type<T>): T {
  return registry.find(type);
}
