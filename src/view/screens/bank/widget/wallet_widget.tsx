import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PriceConverter } from '../../../../helper/price_converter';
import { softShadow } from '../../../base/soft_shadow';

export interface WalletWidgetProps {
  /** Already translated. */
  title: string;
  value?: number;
}

/** A figure card taking an equal share of its row: the value as a price above its title. */
export function WalletWidget({ title, value }: WalletWidgetProps) {
  return (
    <Box
      sx={(theme) => ({
        flex: 1,
        minWidth: 0,
        p: '15px 10px',
        borderRadius: '10px',
        bgcolor: theme.palette.cardColor,
        boxShadow: softShadow(theme),
        textAlign: 'center',
      })}
    >
      <Typography dir="ltr" sx={{ fontSize: 18, fontWeight: 700 }}>
        {PriceConverter.convertPrice(value ?? 0)}
      </Typography>
      <Typography sx={(theme) => ({ fontSize: 12, color: theme.palette.disabledColor, mt: '5px' })}>
        {title}
      </Typography>
    </Box>
  );
}
