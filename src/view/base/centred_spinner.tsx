import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { tr } from '../../util/messages';

/** A spinner in the middle of a list's or page's place while it loads. */
export function CentredSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '20px' }}>
      <CircularProgress aria-label={tr('loading')} />
    </Box>
  );
}
