/*
 * Draws the coupon picture as a square with a short sign centred over it; an empty sign leaves the
 * picture alone.
 */
import Box from '@mui/material/Box';

export interface CouponSignProps {
  /** "%", "$", or none. */
  sign: string;
  /**
   * Side of the square in pixels. The sign's font follows it at 0.36, so 60 gives 21.6; blanks in
   * the sign are kept.
   */
  size: number;
}

/** The coupon picture with the kind of its discount on it. */
export function CouponSign({ sign, size }: CouponSignProps) {
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <Box
        component="img"
        src="assets/image/cupon.png"
        alt=""
        sx={{ width: size, height: size, display: 'block' }}
      />
      <Box
        component="span"
        data-testid="coupon-sign"
        sx={(theme) => ({
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: theme.palette.primary.main,
          fontSize: size * 0.36,
          fontWeight: 700,
          whiteSpace: 'pre',
        })}
      >
        {sign}
      </Box>
    </Box>
  );
}
