/*
 * Turns a flat set of colours into a Material UI theme. A colour set goes through
 * themeBuiltOnFirstUse, and the function it returns runs buildTheme on its first call only. The
 * extra roles go into the palette for screens to read, and two of them also colour buttons, cards,
 * app bars and drawers.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { PaletteRoles } from './palette_roles';
import './roboto_font';

export interface ThemeColors extends PaletteRoles {
  mode: 'light' | 'dark';
  primary: string;
  error: string;
  background: string;
  onBackground: string;
  onPrimary: string;
}

export const fontFamily = 'Roboto';

/** A theme built at its first use: a start in one mode never pays for the other. */
export function themeBuiltOnFirstUse(colors: ThemeColors): () => Theme {
  let theme: Theme | undefined;
  return () => (theme ??= buildTheme(colors));
}

export function buildTheme(colors: ThemeColors): Theme {
  // Whatever is not named here stays in roles and is spread last into the palette, under its own
  // name.
  const { mode, primary, error, background, onBackground, onPrimary, ...roles } = colors;
  // Setting backgroundImage to "none" removes the overlay MUI puts on raised dark surfaces, which
  // would lighten cardColor.
  return createTheme({
    palette: {
      mode,
      primary: { main: primary, contrastText: onPrimary },
      secondary: { main: primary, contrastText: onPrimary },
      error: { main: error },
      background: { default: background, paper: background },
      text: { primary: onBackground },
      ...roles,
    },
    typography: { fontFamily },
    components: {
      MuiButton: {
        styleOverrides: {
          text: { color: roles.textButtonColor },
        },
      },
      MuiCard: {
        styleOverrides: { root: { backgroundColor: roles.cardColor, backgroundImage: 'none' } },
      },
      MuiAppBar: {
        styleOverrides: {
          root: { backgroundColor: roles.cardColor, backgroundImage: 'none', color: onBackground },
        },
      },
      MuiDrawer: {
        styleOverrides: { paper: { backgroundColor: roles.cardColor, backgroundImage: 'none' } },
      },
    },
  });
}
