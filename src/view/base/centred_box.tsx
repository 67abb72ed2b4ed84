import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Fills its place and holds `children` in its middle: a spinner, or the text of an empty list. */
export function CentredBox({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}
