/*
 * Draws one line of an order from its OrderDetailsModel. Two helpers turn the add-ons and the
 * chosen variations into text, and the widget decides which rows, picture and tag appear. The
 * configuration in SplashController supplies the picture's base address and the switch for the veg
 * tag, and it may still be undefined.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { SplashController } from '../../../../controller/splash_controller';
import type { OrderDetailsModel } from '../../../../data/model/response/order_details_model';
import { PriceConverter } from '../../../../helper/price_converter';
import { useController } from '../../../../platform/controller';
import { tr } from '../../../../util/messages';
import { CustomImage } from '../../../base/custom_image';
import { imageAddress } from './order_rules';

/** "Frites (2),  Sauce (1)". */
function addOnsText(line: OrderDetailsModel): string {
  // A missing list counts as empty and gives '', which the widget takes as the sign to leave the
  // row out.
  return (line.addOns ?? [])
    .map((addOn) => `${addOn.name ?? ''} (${addOn.quantity ?? ''})`)
    .join(',  ');
}

/** "Cuisson (À point), Sauce (Poivre, Roquefort)", or the type of a variation of the older form. */
function variationsText(line: OrderDetailsModel): string {
  // The newer form wins: the older one is read only when this list is empty.
  if (line.variation.length > 0) {
    return line.variation
      .map((variation) => {
        // A variation without values keeps its brackets, so "Taille" reads "Taille ()".
        const labels = (variation.values ?? []).map((value) => value.label ?? '');
        return `${variation.name ?? ''} (${labels.join(', ')})`;
      })
      .join(', ');
  }
  // Only the first entry of the older form is used. With neither form present the text is empty.
  return line.oldVariation[0]?.type ?? '';
}

/**
 * The pre-wrap setting keeps the two spaces addOnsText puts after each comma, which HTML would
 * otherwise collapse into one.
 */
const indented = { pl: '60px', fontSize: 12, whiteSpace: 'pre-wrap' } as const;

/** One item line of an order: the food, its quantity and unit price, add-ons and variations. */
export function OrderProductWidget({ orderDetails: line }: { orderDetails: OrderDetailsModel }) {
  const config = useController(SplashController).configModel;
  // Can be missing. The name then becomes empty and picture and tag are left out, while quantity
  // and price still come from the line.
  const food = line.foodDetails;
  // A line without a campaign id takes its picture from the product folder, any other from the
  // campaign folder.
  const base =
    line.itemCampaignId == null
      ? config?.baseUrls?.productImageUrl
      : config?.baseUrls?.campaignImageUrl;
  const addOns = addOnsText(line);
  // Looks at what the food offers, not at what was chosen. The row therefore appears as
  // "variations: " when nothing was chosen, and stays away when the food offers none, even if the
  // line has an older-form variation.
  const offersVariations = (food?.variations?.length ?? 0) > 0;

  return (
    <Box>
      <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'center' }}>
        {food?.image && (
          <Box sx={{ borderRadius: '5px', overflow: 'hidden', flexShrink: 0 }}>
            <CustomImage image={imageAddress(base, food.image)} width={50} height={50} />
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography
              sx={{
                flex: 1,
                fontSize: 14,
                fontWeight: 500,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {food?.name ?? ''}
            </Typography>
            <Typography sx={{ fontSize: 12 }}>{`${tr('quantity')}:`}</Typography>
            <Typography sx={{ fontSize: 12, color: 'primary.main' }}>{line.quantity}</Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 500 }}>
              {PriceConverter.convertPrice(line.price ?? 0)}
            </Typography>
            {config?.toggleVegNonVeg === true && food && (
              <Box
                sx={{
                  px: 0.75,
                  borderRadius: '5px',
                  bgcolor: 'primary.main',
                  color: 'common.white',
                  fontSize: 11,
                }}
              >
                {tr(food.veg === 0 ? 'non_veg' : 'veg')}
              </Box>
            )}
          </Box>
        </Box>
      </Box>
      {addOns !== '' && <Typography sx={indented}>{`${tr('addons')}: ${addOns}`}</Typography>}
      {offersVariations && (
        <Typography sx={indented}>{`${tr('variations')}: ${variationsText(line)}`}</Typography>
      )}
      <Divider sx={{ mt: 1, mb: 1.25 }} />
    </Box>
  );
}
