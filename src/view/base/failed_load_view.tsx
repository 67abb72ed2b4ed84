import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { tr } from '../../util/messages';

export interface FailedLoadViewProps {
  /** The failure's text, already translated (the one its red snack bar showed). */
  message: string;
  /** Asks the load again. */
  onRetry: () => void;
}

/**
 * Stands in a list's or page's place once its first load has failed: never a lasting spinner,
 * placeholder rows or the empty text, which would say there is nothing.
 */
export function FailedLoadView({ message, onRetry }: FailedLoadViewProps) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        px: 3,
        py: 5,
        textAlign: 'center',
      }}
    >
      <Typography color="text.secondary">{message}</Typography>
      <Button variant="outlined" onClick={onRetry} sx={{ textTransform: 'none' }}>
        {tr('retry')}
      </Button>
    </Box>
  );
}
