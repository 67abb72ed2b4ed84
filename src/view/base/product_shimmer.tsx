import Add from '@mui/icons-material/Add';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { grey } from '@mui/material/colors';
import { RatingBar } from './rating_bar';

export interface ProductShimmerProps {
  /** Draws the line under the row. */
  hasDivider: boolean;
}

/**
 * Spread first into each grey block, so a later key can override it, as the picture does with its
 * 5px radius.
 */
const bar = { bgcolor: grey[300], borderRadius: '2px' } as const;

/** The still placeholder of one food row while the foods load. */
export function ProductShimmer({ hasDivider }: ProductShimmerProps) {
  // The divider is drawn in both cases and only turns transparent, so the row's height doesn't
  // depend on hasDivider. Its 90px margin is the picture's 80px plus the 10px gap, which lines it
  // up with the text column.
  return (
    <Box aria-busy sx={{ py: '5px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ ...bar, width: 80, height: 65, borderRadius: '5px', flexShrink: 0 }} />
        <Box sx={{ flex: 1, ml: '10px' }}>
          <Box sx={{ ...bar, height: 15 }} />
          <Box sx={{ mt: '5px' }}>
            <RatingBar rating={0} size={12} ratingCount={0} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
            <Box sx={{ ...bar, width: 30, height: 15 }} />
            <Box sx={{ ...bar, width: 20, height: 10 }} />
          </Box>
        </Box>
        <Box
          sx={(theme) => ({
            display: 'flex',
            flexDirection: 'column',
            color: theme.palette.disabledColor,
            '& svg': { fontSize: 25 },
          })}
        >
          <Add />
          <FavoriteBorder />
        </Box>
      </Box>
      <Divider
        sx={(theme) => ({
          ml: '90px',
          borderColor: hasDivider ? theme.palette.disabledColor : 'transparent',
        })}
      />
    </Box>
  );
}
