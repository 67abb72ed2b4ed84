import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach } from 'vitest';
import { registerBuilders } from '../../helper/get_di';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import { NavigationHost } from '../../platform/navigation/navigation_host';
import type { RouteBuilder } from '../../platform/navigation/types';
import { registry } from '../../platform/registry';
import { light } from '../../theme/light_theme';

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

/** Lets pending answers arrive and be drawn. */
export async function settle(ms = 50): Promise<void> {
  await act(() => new Promise((wake) => setTimeout(wake, ms)));
}

/** A fresh registry of the app's builders over an empty store; no request can reach a server. */
export function setUpRegistry() {
  registry.reset();
  registerBuilders(new MemoryKeyValueStore(), 'http://127.0.0.1:9');
}
