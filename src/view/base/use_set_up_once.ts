import { useEffectEvent, useLayoutEffect, useRef, useState } from 'react';

/**
 * Runs `setUp` once, as the component mounts and before anything is painted, and gives its
 * result from the render that follows; undefined before. It never runs during a render, so
 * React's development double renders (and double effects) cannot run a set-up that asks the
 * server twice.
 */
export function useSetUpOnce<T>(setUp: () => T): T | undefined {
  const [done, setDone] = useState<{ value: T }>();
  const started = useRef(false);
  const run = useEffectEvent(() => setDone({ value: setUp() }));
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    run();
  }, []);
  return done?.value;
}
