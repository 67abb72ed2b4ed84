import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface CountWidgetProps {
  /** Already translated. */
  title: string;
  count: number | null | undefined;
}

/** One figure of the history's counts card; an absent count of a loaded profile reads 0. */
export function CountWidget({ title, count }: CountWidgetProps) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 12 }}>{title}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '5px' }}>
        <Box component="img" src="assets/image/order.png" alt="" sx={{ width: 12, height: 12 }} />
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{count ?? 0}</Typography>
      </Box>
    </Box>
  );
}
