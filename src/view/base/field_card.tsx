import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { softShadow } from './soft_shadow';

/** The card a form's borderless text fields stand on, one under the other. */
export function FieldCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={(theme) => ({
        width: '100%',
        borderRadius: '5px',
        bgcolor: theme.palette.cardColor,
        boxShadow: softShadow(theme),
      })}
    >
      {children}
    </Box>
  );
}
