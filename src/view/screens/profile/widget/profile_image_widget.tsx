import Box from '@mui/material/Box';
import { AuthController } from '../../../../controller/auth_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { useController } from '../../../../platform/controller';
import { CustomImage } from '../../../base/custom_image';

export interface ProfileImageWidgetProps {
  /** Width and height of the photo. */
  size: number;
}

/** The address of the vendor's photo; its last part is "" unless a signed-in profile has one. */
export function profileImageUrl(auth: AuthController, vendorImageUrl: string | undefined): string {
  const image = auth.profileModel?.image;
  const name = image !== undefined && auth.isLoggedIn() ? image : '';
  return `${vendorImageUrl ?? ''}/${name}`;
}

/** The vendor's photo in a circle with a white border. */
export function ProfileImageWidget({ size }: ProfileImageWidgetProps) {
  const auth = useController(AuthController);
  const { configModel } = useController(SplashController);
  return (
    <Box
      sx={{
        width: size + 4,
        height: size + 4,
        borderRadius: '50%',
        border: '2px solid white',
        overflow: 'hidden',
      }}
    >
      <CustomImage
        image={profileImageUrl(auth, configModel?.baseUrls?.vendorImageUrl)}
        width={size}
        height={size}
        fit="cover"
      />
    </Box>
  );
}
