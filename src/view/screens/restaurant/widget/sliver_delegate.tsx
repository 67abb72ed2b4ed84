import Box from '@mui/material/Box';
import { memo, type ReactNode } from 'react';

export interface SliverDelegateProps {
  children: ReactNode;
  /** Distance from the top of the scrolling page at which the header stays. */
  pinnedAt: number;
}

const height = 50;

/**
 * A header 50 high that stays at the top of the scrolling page once it reaches it. It is drawn
 * again only when it is given another child: a tab bar measures the page at each drawing, which
 * would cost a layout of the whole food list at every page of foods.
 */
export const SliverDelegate = memo(function SliverDelegate({
  children,
  pinnedAt,
}: SliverDelegateProps) {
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
});
