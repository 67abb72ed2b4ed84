import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { tr } from '../../util/messages';

/** The waiting card: a spinner on a small card in the middle of the screen. */
export function CustomLoader() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <Box
        sx={(theme) => ({
          width: 100,
          height: 100,
          borderRadius: '5px',
          bgcolor: theme.palette.cardColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        })}
      >
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    </Box>
  );
}
