/*
 * Draws a delivery man's photo as a circle whose ring colour gives his presence, with the same
 * state in a data attribute for lookups. The image address is joined from the configured base
 * address and the record's image name.
 */
import Box from '@mui/material/Box';
import { green, red } from '@mui/material/colors';
import { SplashController } from '../../../../controller/splash_controller';
import type { DeliveryManModel } from '../../../../data/model/response/delivery_man_model';
import { imageAddress } from '../../../../helper/image_address';
import { useController } from '../../../../platform/controller';
import { CustomImage } from '../../../base/custom_image';

/** Green while the delivery man is online ("active" 1), red otherwise. */
function presenceColor(deliveryMan: DeliveryManModel): string {
  // A missing value counts as offline, just as in the data attribute below.
  return deliveryMan.active === 1 ? green[500] : red[500];
}

export interface DeliveryManPhotoProps {
  deliveryMan: DeliveryManModel;
  /**
   * Diameter of the photo in pixels, without the ring. The box is sized by its content, so the 2px
   * border adds 4px: size 50 takes up 54.
   */
  size: number;
}

/** The delivery man's round photo inside a ring that tells whether he is online. */
export function DeliveryManPhoto({ deliveryMan, size }: DeliveryManPhotoProps) {
  // Undefined while no configuration is held; the address is then built without a base.
  const baseUrls = useController(SplashController).configModel?.baseUrls;
  return (
    <Box
      data-presence={deliveryMan.active === 1 ? 'online' : 'offline'}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        border: `2px solid ${presenceColor(deliveryMan)}`,
        overflow: 'hidden',
        boxSizing: 'content-box',
      }}
    >
      <CustomImage
        image={imageAddress(baseUrls?.deliveryManImageUrl, deliveryMan.image)}
        width={size}
        height={size}
      />
    </Box>
  );
}
