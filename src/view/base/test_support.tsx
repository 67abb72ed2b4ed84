import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach } from 'vitest';
import { light } from '../../theme/light_theme';

afterEach(cleanup);

const inTheme = (element: ReactElement) => <ThemeProvider theme={light}>{element}</ThemeProvider>;

/** Renders a screen element inside the app's light theme; `rerender` keeps the theme. */
export function renderInTheme(element: ReactElement) {
  const result = render(inTheme(element));
  return { ...result, rerender: (next: ReactElement) => result.rerender(inTheme(next)) };
}
