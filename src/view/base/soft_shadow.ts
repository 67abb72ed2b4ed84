import type { Theme } from '@mui/material/styles';

/** The soft shadow under the app's cards, darker in the dark theme. */
export function softShadow(theme: Theme): string {
  const shade = theme.palette.mode === 'dark' ? 'rgba(0, 0, 0, 0.6)' : 'rgba(0, 0, 0, 0.1)';
  return `0 2px 5px 1px ${shade}`;
}
