import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { keyframes } from '@mui/material/styles';
import { memo, useEffect, useState, type ReactElement } from 'react';
import { ContentBoundary } from './content_boundary';
import { EntryContext } from './entry_context';
import type { StackEntry } from './stack_entry';

const pageEnter = keyframes`
  from { opacity: 0; transform: translateX(30%); }
  to { opacity: 1; transform: none; }
`;

export interface EntryLayerProps {
  entry: StackEntry;
  zIndex: number;
  isTop: boolean;
  /** A page that another page covers is hidden (and stays mounted). */
  hidden: boolean;
  /** Pages but the first slide in; 0 means no animation. */
  transitionMs: number;
  animateIn: boolean;
  /** Called once an animated page has finished coming in. */
  onEntered: (entry: StackEntry) => void;
  buildPage: (entry: StackEntry) => ReactElement;
  /** Drawn in place of a page that fails to draw. */
  fallbackPage: (entry: StackEntry) => ReactElement;
}

/**
 * Draws one stack entry: a full-screen page, a dialog or a bottom sheet. An entry redraws only
 * when its own place in the stack changes, not whenever another entry comes or goes.
 */
export const EntryLayer = memo(function EntryLayer(props: EntryLayerProps) {
  const { entry } = props;
  return (
    <EntryContext.Provider value={entry}>
      {entry.kind === 'page' && <PageLayer {...props} />}
      {entry.kind === 'dialog' && <DialogLayer {...props} />}
      {entry.kind === 'sheet' && <SheetLayer {...props} />}
    </EntryContext.Provider>
  );
});

function PageLayer({
  entry,
  zIndex,
  hidden,
  transitionMs,
  animateIn,
  onEntered,
  buildPage,
  fallbackPage,
}: EntryLayerProps) {
  const [page] = useState(() => buildPage(entry));
  const animated = animateIn && transitionMs > 0;
  useEffect(() => {
    if (!animated) return;
    const timer = setTimeout(() => onEntered(entry), transitionMs);
    return () => clearTimeout(timer);
  }, [animated, entry, onEntered, transitionMs]);
  return (
    <Box
      data-route={entry.route ?? undefined}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex,
        overflow: 'auto',
        bgcolor: 'background.default',
        display: hidden ? 'none' : 'block',
        animation: animated ? `${pageEnter} ${transitionMs}ms ease-out` : 'none',
      }}
    >
      <ContentBoundary fallback={fallbackPage(entry)}>{page}</ContentBoundary>
    </Box>
  );
}

function contentOf(entry: StackEntry): ReactElement | null {
  if (!('element' in entry.view)) return null;
  return <ContentBoundary fallback={null}>{entry.view.element}</ContentBoundary>;
}

function DialogLayer({ entry, zIndex, isTop, transitionMs }: EntryLayerProps) {
  return (
    <Dialog
      open
      disablePortal
      // Pages scroll in their own boxes, never the document: there is no scroll to lock, and
      // locking it would measure the page's layout at every opening.
      disableScrollLock
      disableEnforceFocus={!isTop}
      transitionDuration={transitionMs === 0 ? 0 : undefined}
      onClose={() => {
        if (entry.options.dismissible && isTop) entry.handle.close();
      }}
      sx={{ zIndex }}
    >
      {contentOf(entry)}
    </Dialog>
  );
}

function SheetLayer({ entry, zIndex, isTop, transitionMs }: EntryLayerProps) {
  const { dismissible, fullHeight, transparent } = entry.options;
  const paperSx = {
    ...(fullHeight ? { height: '100%' } : { maxHeight: '90%' }),
    ...(transparent
      ? { bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none' }
      : { borderTopLeftRadius: 10, borderTopRightRadius: 10 }),
  };
  const common = {
    anchor: 'bottom' as const,
    open: true,
    ModalProps: { disablePortal: true, disableEnforceFocus: !isTop, disableScrollLock: true },
    slotProps: { paper: { sx: paperSx } },
    transitionDuration: transitionMs === 0 ? 0 : undefined,
    sx: { zIndex },
  };
  if (!dismissible) return <Drawer {...common}>{contentOf(entry)}</Drawer>;
  return (
    <SwipeableDrawer
      {...common}
      disableSwipeToOpen
      disableDiscovery
      onOpen={() => {}}
      onClose={() => {
        if (isTop) entry.handle.close();
      }}
    >
      {contentOf(entry)}
    </SwipeableDrawer>
  );
}
