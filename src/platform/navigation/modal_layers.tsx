import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactElement } from 'react';
import { ContentBoundary } from './content_boundary';
import type { EntryLayerProps } from './entry_layer';
import type { StackEntry } from './stack_entry';

// The dialog and sheet layers, with the toolkit's modal code they need: loaded apart from the
// first page, as no dialog or sheet is open when the app starts.

function contentOf(entry: StackEntry): ReactElement | null {
  if (!('element' in entry.view)) return null;
  return <ContentBoundary fallback={null}>{entry.view.element}</ContentBoundary>;
}

export function DialogLayer({ entry, zIndex, isTop, transitionMs }: EntryLayerProps) {
  return (
    <Dialog
      open
      disablePortal
      // Pages scroll in their own boxes, never the document: there is no scroll to lock, and
      // locking it would measure the page's layout at every opening.
      disableScrollLock
      disableEnforceFocus={!isTop}
      transitionDuration={transitionMs === 0 ? 0 : undefined}
      // Named by the title drawn in it (`useEntryTitleId`), or else by the label it was opened with.
      aria-labelledby={entry.titleId}
      onClose={() => {
        if (entry.options.dismissible && isTop) entry.handle.close();
      }}
      slotProps={{ paper: { 'aria-label': entry.options.label ?? undefined } }}
      sx={{
        zIndex,
        ...(entry.options.atTop && { '& .MuiDialog-container': { alignItems: 'flex-start' } }),
      }}
    >
      {contentOf(entry)}
    </Dialog>
  );
}

export function SheetLayer({ entry, zIndex, isTop, transitionMs }: EntryLayerProps) {
  const { dismissible, fullHeight, transparent, label } = entry.options;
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
    // Named by the title drawn in it (`useEntryTitleId`), or else by the label it was opened with.
    slotProps: {
      paper: { sx: paperSx, 'aria-labelledby': entry.titleId, 'aria-label': label ?? undefined },
    },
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
