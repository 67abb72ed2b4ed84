import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { tr } from '../../util/messages';
import { FailedLoadView } from './failed_load_view';

export interface FirstLoadViewProps {
  /** The failure's text once the first load has failed; a spinner shows until then. */
  failure?: string;
  onRetry: () => void;
}

/** A list's or page's place before it first has something to show. */
export function FirstLoadView({ failure, onRetry }: FirstLoadViewProps) {
  if (failure !== undefined) return <FailedLoadView message={failure} onRetry={onRetry} />;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '40px' }}>
      <CircularProgress aria-label={tr('loading')} />
    </Box>
  );
}
