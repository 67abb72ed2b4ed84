/*
 * Renders real components under each theme and compares their computed colours, so the style
 * overrides are tested as applied, not just as written in the theme object.
 */
import { render, within } from '@testing-library/react';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { dark } from './dark_theme';
import { light } from './light_theme';

function colorOf(element: HTMLElement, property: 'color' | 'backgroundColor'): string {
  return getComputedStyle(element)[property];
}

/**
 * Computed styles give colours in rgb() form, so a six-digit hex is converted before comparing:
 * "#EF7822" splits into the bytes 239, 120 and 34 and becomes "rgb(239, 120, 34)".
 */
function rgb(hex: string): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

describe.each([
  ['light', light(), '#EF7822', '#FFFFFF'],
  ['dark', dark(), '#FFBD5C', '#000000'],
] as [string, Theme, string, string][])('%s theme', (_name, theme, primary, card) => {
  it('draws text buttons in the primary colour', () => {
    const { container } = render(
      <ThemeProvider theme={theme}>
        <Button variant="text">go</Button>
      </ThemeProvider>,
    );
    expect(colorOf(within(container).getByRole('button'), 'color')).toBe(rgb(primary));
  });

  it('gives app bars the card colour with readable text on it', () => {
    const { container } = render(
      <ThemeProvider theme={theme}>
        <AppBar data-testid="bar">title</AppBar>
      </ThemeProvider>,
    );
    const bar = within(container).getByTestId('bar');
    expect(colorOf(bar, 'backgroundColor')).toBe(rgb(card));
    // Readable means here a text colour other than the bar's own.
    expect(colorOf(bar, 'color')).not.toBe(rgb(card));
  });
});
