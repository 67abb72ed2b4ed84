import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface PriceRowProps {
  label: string;
  amount: string;
  /** The total: larger, in the primary colour. */
  strong?: boolean;
}

/** A label at the left and its amount at the right; amounts always read left to right. */
export function PriceRow({ label, amount, strong = false }: PriceRowProps) {
  const sx = strong ? { color: 'primary.main', fontSize: 16, fontWeight: 500 } : { fontSize: 14 };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.5 }}>
      <Typography sx={sx}>{label}</Typography>
      <Typography sx={sx} dir="ltr">
        {amount}
      </Typography>
    </Box>
  );
}
