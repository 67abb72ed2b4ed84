import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type Ref, type TouchEvent } from 'react';
import { tr } from '../../util/messages';

export interface RefreshIndicatorProps {
  /** Runs when the list is pulled down from its top; the spinner shows until it completes. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** The scrolling element, for callers that follow its scroll position. */
  scrollRef?: Ref<HTMLDivElement>;
}

/** How far the finger must travel down from the top before a release refreshes. */
const pullDistance = 70;

/**
 * A scrolling area that refreshes when it is pulled down while scrolled to its top. A refresh
 * that fails is reported by its own code; the spinner goes in every case.
 */
export function RefreshIndicator({ onRefresh, children, scrollRef }: RefreshIndicatorProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    start.current = event.currentTarget.scrollTop <= 0 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (start.current === null || refreshing) return;
    setPull(Math.max(0, event.touches[0].clientY - start.current));
  };
  const onTouchEnd = () => {
    const pulledFarEnough = pull >= pullDistance && !refreshing;
    start.current = null;
    setPull(0);
    if (!pulledFarEnough) return;
    setRefreshing(true);
    void onRefresh()
      .catch((error: unknown) => {
        if (import.meta.env.DEV) console.warn('Refresh failed', error);
      })
      .finally(() => setRefreshing(false));
  };

  const showSpinner = refreshing || pull > 0;
  return (
    <Box
      ref={scrollRef}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {showSpinner && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '10px' }}>
          <CircularProgress
            aria-label={tr('loading')}
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / pullDistance) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
