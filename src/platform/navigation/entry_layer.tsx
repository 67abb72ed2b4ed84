import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { memo, useEffect, useState, type ReactElement } from 'react';
import { codeLoader } from '../code_loader';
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
      {entry.kind !== 'page' && <ModalLayer {...props} />}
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

const modalLayers = codeLoader(() => import('./modal_layers'));

/**
 * Loads the dialog and sheet layers' code. The app asks for it while it waits at start, so that
 * the first dialog opens at once; a dialog opened before shows as soon as the code is in.
 */
export function preloadModalLayers(): Promise<void> {
  return modalLayers.load().then(() => undefined);
}

function ModalLayer(props: EntryLayerProps) {
  const [layers, setLayers] = useState(modalLayers.loaded);
  useEffect(() => {
    if (layers) return;
    modalLayers.load().then(
      (loaded) => setLayers(loaded),
      (error: unknown) => {
        if (import.meta.env.DEV) console.warn('The dialog and sheet code did not load', error);
      },
    );
  }, [layers]);
  if (!layers) return null;
  const { DialogLayer, SheetLayer } = layers;
  return props.entry.kind === 'dialog' ? <DialogLayer {...props} /> : <SheetLayer {...props} />;
}
