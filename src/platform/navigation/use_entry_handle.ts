import { useStackEntry } from './entry_context';
import type { EntryHandle } from './types';

/** The handle of the page, dialog or sheet the caller is drawn in, so it can close itself. */
export function useEntryHandle<T = unknown>(): EntryHandle<T> {
  return useStackEntry('useEntryHandle').handle as EntryHandle<T>;
}
