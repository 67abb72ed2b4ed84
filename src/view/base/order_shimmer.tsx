/*
 * Draws grey bars and an arrow in the layout of an order row, with an optional sheen passing over
 * them. The sheen is a pseudo-element moved by a looping keyframe animation, so it needs no state
 * or timer.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { grey } from '@mui/material/colors';
import { keyframes } from '@mui/material/styles';

export interface OrderShimmerProps {
  /** The sheen sweeps over the placeholder. */
  isEnabled: boolean;
}

/**
 * Percentages refer to the sheen's own size: it starts one full width to the left and ends one
 * full width to the right, out of sight both times, so the loop restarts without a visible jump.
 */
const sweep = keyframes`
  from { transform: translate(-100%, -50%); }
  to { transform: translate(100%, 0); }
`;

const bar = { bgcolor: grey[300], borderRadius: '2px' } as const;

/** The placeholder of one running-order row while the orders load. */
export function OrderShimmer({ isEnabled }: OrderShimmerProps) {
  // The relative position anchors the sheen to this box, and the hidden overflow clips it outside.
  return (
    <Box
      data-testid="order-shimmer"
      aria-busy
      sx={{
        position: 'relative',
        overflow: 'hidden',
        '&::after': isEnabled
          ? {
              content: '""',
              position: 'absolute',
              inset: 0,
              background:
                'linear-gradient(100deg, transparent 30%, rgba(255, 255, 255, 0.3) 50%, transparent 70%)',
              animation: `${sweep} 2s linear infinite`,
            }
          : undefined,
      }}
    >
      <Box sx={{ m: '10px', display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <Box sx={{ ...bar, width: 100, height: 15 }} />
          <Box sx={{ ...bar, width: 150, height: 10, mt: '5px' }} />
        </Box>
        <ChevronRight sx={(theme) => ({ fontSize: 30, color: theme.palette.disabledColor })} />
      </Box>
      <Divider sx={(theme) => ({ borderColor: theme.palette.disabledColor })} />
    </Box>
  );
}
