import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface AmountCardWidgetProps {
  /** Translated already. */
  title: string;
  value: string;
  color: string;
}

/** A coloured card of one figure, sharing its row equally with the others. */
export function AmountCardWidget({ title, value, color }: AmountCardWidgetProps) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        bgcolor: color,
        color: '#FFFFFF',
        borderRadius: '10px',
        py: '20px',
        px: '10px',
        textAlign: 'center',
      }}
    >
      <Typography dir="ltr" sx={{ fontSize: 20, fontWeight: 700 }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 14, mt: '5px' }}>{title}</Typography>
    </Box>
  );
}
