import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface SliverDelegateProps {
  children: ReactNode;
  /** Distance from the top of the scrolling page at which the header stays. */
  pinnedAt: number;
}

const height = 50;

/** A header 50 high that stays at the top of the scrolling page once it reaches it. */
export function SliverDelegate({ children, pinnedAt }: SliverDelegateProps) {
  return (
    <Box
      sx={(theme) => ({
        position: 'sticky',
        top: pinnedAt,
        zIndex: 2,
        height,
        bgcolor: theme.palette.background.default,
      })}
    >
      {children}
    </Box>
  );
}
