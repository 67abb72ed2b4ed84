import { useEffect, useRef } from 'react';
import { useStackEntry } from './entry_context';

/**
 * Calls `onTopAgain` each time the calling page is the top page again because the pages opened
 * above it have closed. Dialogs and sheets that close over it do not count.
 */
export function useOnTopAgain(onTopAgain: () => void): void {
  const entry = useStackEntry('useOnTopAgain');
  const latest = useRef(onTopAgain);
  useEffect(() => {
    latest.current = onTopAgain;
  });
  useEffect(() => entry.addOnTopAgainListener(() => latest.current()), [entry]);
}
