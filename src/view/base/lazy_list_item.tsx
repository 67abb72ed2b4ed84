import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface LazyListItemProps {
  children: ReactNode;
  /** Its usual height, held in its place while the browser skips drawing it. */
  estimatedHeight: number;
}

/**
 * One row, or one block of rows, of a long list. The browser lays out and paints only the rows
 * near the screen, so a list of a thousand rows scrolls as smoothly as a short one.
 */
export function LazyListItem({ children, estimatedHeight }: LazyListItemProps) {
  return (
    <Box
      sx={{
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${estimatedHeight}px`,
      }}
    >
      {children}
    </Box>
  );
}
