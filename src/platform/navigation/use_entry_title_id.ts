import { useStackEntry } from './entry_context';

/**
 * The id for the title of the dialog or sheet the caller is drawn in: the layer is named by the
 * element that carries it, as a screen reader announces it when the entry opens.
 */
export function useEntryTitleId(): string {
  return useStackEntry('useEntryTitleId').titleId;
}
