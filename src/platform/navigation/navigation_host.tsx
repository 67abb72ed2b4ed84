import Box from '@mui/material/Box';
import {
  Activity,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactElement,
} from 'react';
import { useNotifications } from '../controller';
import { EntryLayer } from './entry_layer';
import { navigator } from './navigator';
import { SnackBarHost } from './snack_bar_host';
import { splitRoute } from './split_route';
import type { StackEntry } from './stack_entry';
import { listenToSystemBack } from './system_back';
import type { RouteBuilder } from './types';

const mode = import.meta.env.MODE;
const DEFAULT_TRANSITION_MS = mode === 'test' || mode === 'e2e' ? 0 : 500;

export interface NavigationHostProps {
  routes: Record<string, RouteBuilder>;
  initialRoute: string;
  /** How long a page takes to come in: 500 ms, none in test builds. */
  transitionMs?: number;
  /** The page for a route that the table cannot show: an unknown path, or a page that fails. */
  unknownRoute?: (route: string) => ReactElement;
}

function pageNotFound() {
  return <Box sx={{ p: 3 }}>Page not found</Box>;
}

/**
 * Draws the navigation stack in its order (pages, dialogs and sheets, each above the one opened
 * before it, all in one stacking context), then the snack bar above everything, and routes the
 * system back to the navigator.
 */
export function NavigationHost({
  routes,
  initialRoute,
  transitionMs = DEFAULT_TRANSITION_MS,
  unknownRoute = pageNotFound,
}: NavigationHostProps) {
  useNotifications(navigator);
  useLayoutEffect(() => {
    navigator.start(initialRoute);
    return () => navigator.reset();
  }, [initialRoute]);
  useEffect(() => listenToSystemBack(() => navigator.handleSystemBack()), []);

  const [enteredKeys, setEnteredKeys] = useState<ReadonlySet<number>>(() => new Set());
  const onEntered = useCallback((entry: StackEntry) => {
    setEnteredKeys((keys) => {
      const live = new Set(navigator.entries.map(({ key }) => key));
      return new Set([...keys, entry.key].filter((key) => live.has(key)));
    });
  }, []);

  const buildPage = useCallback(
    (entry: StackEntry): ReactElement => {
      if ('element' in entry.view) return entry.view.element;
      const { route, args } = entry.view;
      const { path, query } = splitRoute(route);
      const builder = routes[path];
      if (!builder) return unknownRoute(route);
      try {
        return builder(query, args);
      } catch (error) {
        if (import.meta.env.DEV) console.warn(`The page of "${route}" could not be built`, error);
        return unknownRoute(route);
      }
    },
    [routes, unknownRoute],
  );

  const fallbackPage = useCallback(
    (entry: StackEntry) => unknownRoute(entry.route ?? ''),
    [unknownRoute],
  );
  const entries = navigator.entries;
  // The prepared page is drawn hidden in the same keyed list, so the entry that takes it later
  // keeps the tree already drawn.
  const prepared = navigator.preparedEntry;
  const layers = prepared ? [...entries, prepared] : entries;
  const hasEntered = (entry: StackEntry) => transitionMs === 0 || enteredKeys.has(entry.key);
  const isHidden = (index: number) =>
    entries[index].kind === 'page' &&
    entries.some(
      (above, aboveIndex) => aboveIndex > index && above.kind === 'page' && hasEntered(above),
    );

  return (
    <>
      <Box sx={{ isolation: 'isolate' }}>
        {layers.map((entry, index) => (
          <Activity key={entry.key} mode={entry === prepared ? 'hidden' : 'visible'}>
            <EntryLayer
              entry={entry}
              zIndex={index + 1}
              isTop={index === entries.length - 1}
              hidden={entry !== prepared && isHidden(index)}
              transitionMs={transitionMs}
              animateIn={index > 0 && entry !== prepared}
              onEntered={onEntered}
              buildPage={buildPage}
              fallbackPage={fallbackPage}
            />
          </Activity>
        ))}
      </Box>
      <SnackBarHost snackBar={navigator.snackBar} onDismiss={() => navigator.hideSnack()} />
    </>
  );
}
