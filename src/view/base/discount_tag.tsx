import Box from '@mui/material/Box';
import { green } from '@mui/material/colors';
import { SplashController } from '../../controller/splash_controller';
import { realText } from '../../helper/real_text';
import { useScreenClass } from '../../helper/responsive_helper';
import { useController } from '../../platform/controller';
import { tr } from '../../util/messages';

export interface DiscountTagProps {
  /** 0 or less draws nothing. */
  discount: number;
  /** "percent" shows "%"; anything else the configured currency symbol. */
  discountType?: string | null;
  /** Distance from the top of the picture the ribbon lies on. */
  fromTop?: number;
}

/** The discount ribbon at the left edge of a food's picture. */
export function DiscountTag({ discount, discountType, fromTop = 10 }: DiscountTagProps) {
  const { configModel } = useController(SplashController);
  const { isMobile } = useScreenClass();
  if (discount <= 0) return null;
  const unit = discountType === 'percent' ? '%' : (configModel?.currencySymbol ?? '');
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        top: fromTop,
        bgcolor: green[500],
        color: '#FFFFFF',
        fontWeight: 500,
        fontSize: isMobile ? 8 : 12,
        px: '2px',
        py: '4px',
        borderRadius: '0 5px 5px 0',
        textAlign: 'center',
      }}
    >
      {`${realText(discount)}${unit} ${tr('discount')}`}
    </Box>
  );
}
