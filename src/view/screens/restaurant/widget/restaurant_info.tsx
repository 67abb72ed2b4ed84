/*
 * Draws the head of the restaurant page from the Restaurant it is given, and keeps no state. The
 * only other input is the base address for the logo, read from SplashController's configuration.
 * Missing data doesn't stop the drawing: the name and the figures fall back to plain defaults,
 * while the address, the discount banner and the delivery notice are left out.
 */
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SplashController } from '../../../../controller/splash_controller';
import type { Restaurant } from '../../../../data/model/response/restaurant_model';
import { imageAddress } from '../../../../helper/image_address';
import { useController } from '../../../../platform/controller';
import { tr } from '../../../../util/messages';
import { CustomImage } from '../../../base/custom_image';
import { DiscountBanner } from './discount_banner';

/**
 * The ellipsis appears only when the text may not wrap and its overflow is hidden, so the three
 * belong together. They also need the minWidth of 0 on the surrounding box, or a long name would
 * widen it instead of being cut. "as const" keeps the literal types that the style property
 * expects.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * Sets both the rounded frame and the image in it, so the two stay the same square and the frame
 * clips the corners.
 */
const logoSize = 60;

/** The restaurant under its cover: logo, name, address, rating, discount, free delivery. */
export function RestaurantInfo({ restaurant }: { restaurant: Restaurant }) {
  const baseUrls = useController(SplashController).configModel?.baseUrls;
  // A missing average reads 0.0, and 4.46 is shown as 4.5. Delivery flags are compared with true,
  // so an undefined one counts as no.
  return (
    <Box sx={{ maxWidth: 1170, mx: 'auto', p: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          sx={{
            width: logoSize,
            height: logoSize,
            borderRadius: '5px',
            overflow: 'hidden',
            flexShrink: 0,
          }}
        >
          <CustomImage
            image={imageAddress(baseUrls?.restaurantImageUrl, restaurant.logo)}
            width={logoSize}
            height={logoSize}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ ...oneLine, fontSize: 18, fontWeight: 700 }}>
            {restaurant.name ?? ''}
          </Typography>
          {restaurant.address && (
            <Typography
              sx={(theme) => ({ ...oneLine, fontSize: 13, color: theme.palette.disabledColor })}
            >
              {restaurant.address}
            </Typography>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', fontSize: 13 }}>
            <Star sx={(theme) => ({ fontSize: 18, color: theme.palette.primary.main })} />
            <Typography sx={{ fontSize: 13, fontWeight: 500 }}>
              {(restaurant.avgRating ?? 0).toFixed(1)}
            </Typography>
            <Typography sx={(theme) => ({ fontSize: 13, color: theme.palette.disabledColor })}>
              {`${restaurant.ratingCount ?? 0} ${tr('ratings')}`}
            </Typography>
          </Box>
        </Box>
      </Box>
      {restaurant.discount && <DiscountBanner discount={restaurant.discount} />}
      {restaurant.delivery === true && restaurant.freeDelivery === true && (
        <Typography
          sx={(theme) => ({ mt: '10px', color: theme.palette.primary.main, fontWeight: 500 })}
        >
          {tr('free_delivery')}
        </Typography>
      )}
    </Box>
  );
}
