import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';

export interface RatingBarProps {
  /** 0 to 5. */
  rating: number;
  /** Size of each star. */
  size: number;
  /** Shown as "(n)" after the stars. */
  ratingCount?: number;
}

/**
 * Five stars: the whole part of `rating` in the primary colour, the next star filled from the left
 * by the tenths that remain (rounded up), the rest grey.
 */
export function RatingBar({ rating, size, ratingCount }: RatingBarProps) {
  const full = Math.floor(rating);
  const tenths = Math.ceil((rating - full) * 10);
  return (
    <Box
      role="img"
      aria-label={String(rating)}
      sx={{ display: 'inline-flex', alignItems: 'center' }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <Box key={i} sx={{ position: 'relative', width: size, height: size, lineHeight: 0 }}>
          <Star
            sx={(theme) => ({
              fontSize: size,
              color: i <= full ? theme.palette.primary.main : grey[500],
            })}
          />
          {i === full && (
            <Star
              data-testid="star-remainder"
              style={{ clipPath: `inset(0 0 0 ${tenths * 10}%)` }}
              sx={{ fontSize: size, color: grey[500], position: 'absolute', inset: 0 }}
            />
          )}
        </Box>
      ))}
      {ratingCount !== undefined && (
        <Box
          component="span"
          sx={(theme) => ({ ml: '5px', color: theme.palette.disabledColor, fontSize: 0.8 * size })}
        >
          ({ratingCount})
        </Box>
      )}
    </Box>
  );
}
