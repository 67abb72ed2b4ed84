import { useEffect, useRef } from 'react';
import { useStackEntry } from './entry_context';

/**
 * While the calling page (or dialog, or sheet) is on top, the system back first asks `intercept`;
 * when it answers true the back is handled and nothing closes.
 */
export function useBackInterceptor(intercept: () => boolean): void {
  const entry = useStackEntry('useBackInterceptor');
  const latest = useRef(intercept);
  useEffect(() => {
    latest.current = intercept;
  });
  useEffect(() => entry.addBackInterceptor(() => latest.current()), [entry]);
}
