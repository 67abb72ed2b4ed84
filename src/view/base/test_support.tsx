import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach } from 'vitest';
import { registerBuilders } from '../../helper/get_di';
import { registerFeatureBuilders } from '../../helper/feature_di';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import { NavigationHost } from '../../platform/navigation/navigation_host';
import type { RouteBuilder } from '../../platform/navigation/types';
import { registry } from '../../platform/registry';
import { light } from '../../theme/light_theme';
import { untilIdle } from '../../test_pending_work';

afterEach(cleanup);

const inTheme = (element: ReactElement) => <ThemeProvider theme={light()}>{element}</ThemeProvider>;

/** Renders a screen element inside the app's light theme; `rerender` keeps the theme. */
export function renderInTheme(element: ReactElement) {
  const result = render(inTheme(element));
  return { ...result, rerender: (next: ReactElement) => result.rerender(inTheme(next)) };
}

/** Renders the navigation stack over `routes`, starting at `initialRoute`. */
export function renderRoutes(routes: Record<string, RouteBuilder>, initialRoute = '/') {
  return renderInTheme(<NavigationHost routes={routes} initialRoute={initialRoute} />);
}

/** Renders the navigation stack with `page` as its first page, so dialogs can be opened. */
export function renderHost(page: ReactElement) {
  return renderRoutes({ '/': () => page });
}

/**
 * Waits until every request the app has sent is answered and read, and every code it loads on
 * demand is in, with what they changed drawn.
 */
export function settle(): Promise<void> {
  return untilIdle((wait) => act(wait));
}

/** A fresh registry of the app's builders over an empty store; no request can reach a server. */
export function setUpRegistry() {
  registry.reset();
  registerBuilders(new MemoryKeyValueStore(), 'http://127.0.0.1:9');
  registerFeatureBuilders();
}
