/** A set of callbacks that all receive each emitted value; adding one gives its removal. */
export class ListenerSet<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get isEmpty(): boolean {
    return this._listeners.size === 0;
  }

  emit(value: T): void {
    for (const listener of [...this._listeners]) listener(value);
  }
}
