import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface CenteredPageProps {
  /** Added to the page's own style: the gap between the rows, and the like. */
  sx: Exclude<SxProps<Theme>, readonly unknown[]>;
  children: ReactNode;
}

/** A page without a bar: its rows in one column in the middle of the screen. */
export function CenteredPage({ sx, children }: CenteredPageProps) {
  return (
    <Box
      component="main"
      sx={[
        {
          minHeight: '100vh',
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        },
        sx,
      ]}
    >
      {children}
    </Box>
  );
}
