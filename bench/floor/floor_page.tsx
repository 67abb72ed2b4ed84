/*
 * Mounts a single MUI text field under the default theme; the start-up measure locates it by the
 * bare selector `input`, so a second input would break that lookup.
 */
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme();
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <TextField placeholder="E-mail" />
      </ThemeProvider>
    </StrictMode>,
  );
}
