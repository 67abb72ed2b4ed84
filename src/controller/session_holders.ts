import { registry } from '../platform/registry';

/** A controller that holds the signed-in vendor's data. */
export interface SessionHolder {
  /**
   * Back to the state of a new controller, notified once; answers to requests sent before are
   * dropped, so the next vendor never sees the last one's data.
   */
  resetForSignOut(): void;
}

function isSessionHolder(instance: unknown): instance is SessionHolder {
  return typeof (instance as Partial<SessionHolder> | null)?.resetForSignOut === 'function';
}

/**
 * The controllers that sign-out resets: those built so far. One not built yet holds nothing,
 * and the pages' own are not even loaded before their first page.
 */
export function builtSessionHolders(): SessionHolder[] {
  return registry.builtInstances().filter(isSessionHolder);
}
