/*
 * Draws the current snack bar message, red for an error and green otherwise, and lets a sideways
 * drag dismiss it. The pointer handlers keep the drag in state, whose offset moves and fades the
 * bar; it goes once the owner answers `onDismiss` with a null `snackBar`.
 */
import Box from '@mui/material/Box';
import { useState, type PointerEvent } from 'react';
import type { SnackBar } from './navigator';

const ERROR_RED = '#E84D4F';
const SUCCESS_GREEN = '#4CAF50';
/** How far sideways the snack bar must be dragged to be swiped away. */
const SWIPE_AWAY_PX = 80;

/** Follows a sideways drag; a long enough one calls `onSwipedAway`. */
function useSidewaysSwipe(onSwipedAway: () => void) {
  const [drag, setDrag] = useState<{ startX: number; offset: number } | null>(null);
  const end = () => {
    // Either direction counts: a drag from 200 to 115 gives -85 and dismisses, while 79 just
    // returns to 0.
    if (drag && Math.abs(drag.offset) >= SWIPE_AWAY_PX) onSwipedAway();
    setDrag(null);
  };
  return {
    offset: drag?.offset ?? 0,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDrag({ startX: event.clientX, offset: 0 });
      },
      // With no press under way the state stays null, so a hovering mouse moves nothing.
      onPointerMove: (event: PointerEvent<HTMLElement>) =>
        setDrag((current) => current && { ...current, offset: event.clientX - current.startX }),
      onPointerUp: end,
      // A cancelled gesture puts the bar back without dismissing, however far it went.
      onPointerCancel: () => setDrag(null),
    },
  };
}

interface SnackBarHostProps {
  snackBar: SnackBar | null;
  onDismiss: () => void;
}

/** The one snack bar, floating at the bottom above everything; a sideways swipe dismisses it. */
export function SnackBarHost({ snackBar, onDismiss }: SnackBarHostProps) {
  // Called before the null return, since hooks must run in the same order on every render.
  const swipe = useSidewaysSwipe(onDismiss);
  if (!snackBar) return null;
  return (
    <Box
      key={snackBar.id}
      sx={{
        position: 'fixed',
        left: 10,
        right: 10,
        bottom: 10,
        zIndex: (theme) => theme.zIndex.snackbar,
        display: 'flex',
      }}
    >
      <Box
        role="alert"
        {...swipe.handlers}
        sx={{
          width: '100%',
          typography: 'body2',
          p: '16px',
          borderRadius: '10px',
          color: '#fff',
          bgcolor: snackBar.isError ? ERROR_RED : SUCCESS_GREEN,
          boxShadow: 3,
          touchAction: 'pan-y',
          translate: `${swipe.offset}px 0`,
          opacity: 1 - Math.min(Math.abs(swipe.offset) / (SWIPE_AWAY_PX * 2), 0.6),
        }}
      >
        {snackBar.message}
      </Box>
    </Box>
  );
}
