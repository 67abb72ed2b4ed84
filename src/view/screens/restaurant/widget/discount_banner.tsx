/*
 * Turns a restaurant's discount into two to four lines of text and shows them in a coloured box.
 * The component takes the first line as its headline and the rest as details, so the order in
 * which `discountBannerLines` builds them matters.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Discount } from '../../../../data/model/response/restaurant_model';
import { PriceConverter } from '../../../../helper/price_converter';
import { realText } from '../../../../helper/real_text';
import { tr } from '../../../../util/messages';

/** The lines of the banner; the minimum purchase and the maximum discount only when set. */
export function discountBannerLines(discount: Discount): string[] {
  // The trailing space belongs to the text, so the words can follow directly. A discount of 10
  // reads "10.0% ", and a missing one counts as 0.
  const percent = `${realText(discount.discount ?? 0)}% `;
  const lines = [
    `${percent}${tr('discount')}`,
    `${tr('enjoy')} ${percent}${tr('off_on_all_categories')}`,
  ];
  // An amount left undefined becomes 0 and, like a stored 0, adds no line.
  const { minPurchase = 0, maxDiscount = 0 } = discount;
  if (minPurchase !== 0) {
    lines.push(`[ ${tr('minimum_purchase')}: ${PriceConverter.convertPrice(minPurchase)} ]`);
  }
  if (maxDiscount !== 0) {
    lines.push(`[ ${tr('maximum_discount')}: ${PriceConverter.convertPrice(maxDiscount)} ]`);
  }
  return lines;
}

/** The restaurant-wide discount, always in percent whatever its type. */
export function DiscountBanner({ discount }: { discount: Discount }) {
  const [headline, ...details] = discountBannerLines(discount);
  return (
    <Box
      dir="ltr"
      sx={(theme) => ({
        mt: '10px',
        p: '10px',
        borderRadius: '5px',
        textAlign: 'center',
        bgcolor: theme.palette.primary.main,
        color: theme.palette.cardColor,
      })}
    >
      <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{headline}</Typography>
      {details.map((line) => (
        <Typography key={line} sx={{ fontSize: 12 }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}
