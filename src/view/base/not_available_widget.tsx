import Box from '@mui/material/Box';
import { tr } from '../../util/messages';

/** Covers the picture of a food that cannot be ordered now. */
export function NotAvailableWidget() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: '5px',
        bgcolor: 'rgba(0, 0, 0, 0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFFFFF',
        fontSize: 8,
        textAlign: 'center',
        whiteSpace: 'pre-line',
      }}
    >
      {tr('not_available_now_break')}
    </Box>
  );
}
