import { createContext, useContext } from 'react';
import type { StackEntry } from './stack_entry';

/** The stack entry that the calling component is drawn in. */
export const EntryContext = createContext<StackEntry | null>(null);

export function useStackEntry(hookName: string): StackEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error(`${hookName} must be called inside a page, dialog or sheet`);
  return entry;
}
