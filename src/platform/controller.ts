import { useSyncExternalStore } from 'react';
import { find, type Type } from './registry';

type Listener = () => void;

/**
 * Base of every controller: plain state plus a list of listeners that `update()` notifies.
 * Views subscribe through `useController`.
 */
export class Controller {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** A counter that changes at each notification, so React sees a new snapshot. */
  getVersion = (): number => this._version;

  update(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

/** Re-renders the calling view each time `controller` notifies. */
export function useNotifications(controller: Controller): void {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
}

/** Looks `type` up in the registry and re-renders the calling view each time it notifies. */
export function useController<T extends Controller>(type: Type<T>): T {
  const controller = find(type);
  useNotifications(controller);
  return controller;
}
