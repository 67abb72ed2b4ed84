import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AuthController } from '../../../../controller/auth_controller';
import { PriceConverter } from '../../../../helper/price_converter';
import { useController } from '../../../../platform/controller';
import { tr } from '../../../../util/messages';
import { TintedImage } from '../../../base/tinted_image';

/** An amount of the loaded profile as a price; "0" while no profile is loaded. */
function earning(amount: number | undefined): string {
  return amount === undefined ? '0' : PriceConverter.convertPrice(amount);
}

function Figure({ title, amount }: { title: string; amount: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 12, opacity: 0.8 }}>{title}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{amount}</Typography>
    </Box>
  );
}

/** Today's, this week's and this month's earnings of the vendor's profile. */
export function EarningsCard() {
  const profile = useController(AuthController).profileModel;
  return (
    <Box
      sx={(theme) => ({
        m: '10px',
        p: '20px',
        borderRadius: '10px',
        bgcolor: theme.palette.primary.main,
        color: theme.palette.primary.contrastText,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '15px' }}>
        {/* The wallet is drawn in the card's text colour: in orange it vanishes on the card. */}
        <TintedImage src="assets/image/wallet.png" width={60} height={60} />
        <Box>
          <Typography sx={{ fontSize: 14 }}>{tr('today')}</Typography>
          <Typography data-testid="todays-earning" sx={{ fontSize: 24, fontWeight: 700 }}>
            {earning(profile?.todaysEarning)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', mt: '20px' }}>
        <Figure title={tr('this_week')} amount={earning(profile?.thisWeekEarning)} />
        <Figure title={tr('this_month')} amount={earning(profile?.thisMonthEarning)} />
      </Box>
    </Box>
  );
}
