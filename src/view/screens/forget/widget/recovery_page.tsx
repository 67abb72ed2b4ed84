import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface RecoveryPageProps {
  appBar: ReactNode;
  children: ReactNode;
}

/** The frame of the password pages: the bar, then content at most 1170 wide, centred, scrolling. */
export function RecoveryPage({ appBar, children }: RecoveryPageProps) {
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {appBar}
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: '100%', maxWidth: 1170, p: '20px', my: 'auto' }}>{children}</Box>
      </Box>
    </Box>
  );
}
