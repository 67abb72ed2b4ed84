import Box from '@mui/material/Box';
import type { Key, ReactNode } from 'react';

export interface CardListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => Key;
  renderItem: (item: T) => ReactNode;
  /** Space under the last card, in pixels: room for a floating button. */
  endRoom?: number;
}

/** A column of cards, 10 apart, at most 1170 wide. */
export function CardList<T>({ items, keyOf, renderItem, endRoom = 10 }: CardListProps<T>) {
  return (
    <Box
      component="ul"
      sx={{
        maxWidth: 1170,
        mx: 'auto',
        my: 0,
        p: '10px',
        pb: `${endRoom}px`,
        listStyle: 'none',
        display: 'grid',
        gap: '10px',
      }}
    >
      {items.map((item, index) => (
        <li key={keyOf(item, index)}>{renderItem(item)}</li>
      ))}
    </Box>
  );
}
