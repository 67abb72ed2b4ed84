import { useEffect, useEffectEvent, useState } from 'react';

export interface PageLoad {
  /** The load this page started is still running. */
  isLoading: boolean;
  /** Starts the load again (the failed-load element's "retry"). */
  retry: () => void;
}

function reportFailure(error: unknown): void {
  if (import.meta.env.DEV) console.warn('A page could not load', error);
}

/**
 * Runs `load` when the page mounts and at each `retry`. A page shows a failure held from before
 * only once its own load has ended, never while that load may still bring what is missing.
 */
export function usePageLoad(load: () => Promise<unknown>): PageLoad {
  const [isLoading, setIsLoading] = useState(true);
  const run = () => load().catch(reportFailure);
  const firstRun = useEffectEvent(() => run().finally(() => setIsLoading(false)));
  useEffect(() => void firstRun(), []);
  const retry = () => {
    setIsLoading(true);
    void run().finally(() => setIsLoading(false));
  };
  return { isLoading, retry };
}
