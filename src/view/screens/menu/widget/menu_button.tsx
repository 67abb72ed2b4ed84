/*
 * Draws one tile of the menu grid and passes a press to its caller. The box height and the photo's
 * size derive from imageSize, and the box colour comes from the theme except on the logout tile,
 * where it follows the session. Blocked tiles look the same as open ones, since refusing a tap is
 * left to onTap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { AuthController } from '../../../../controller/auth_controller';
import { useController } from '../../../../platform/controller';
import { TintedImage } from '../../../base/tinted_image';
import { ProfileImageWidget } from '../../profile/widget/profile_image_widget';
import type { MenuModel } from '../menu_model';

export interface MenuButtonProps {
  menu: MenuModel;
  /** The first tile, which shows the vendor's photo. */
  isProfile: boolean;
  /** The last tile: red while signed in, green otherwise. */
  isLogout: boolean;
  /** The side of the tile's picture. */
  imageSize: number;
  onTap: () => void;
}

function useTileColour(isLogout: boolean): string | undefined {
  // The hook runs before the early return so that each render calls the same hooks, whatever
  // isLogout is.
  const signedIn = useController(AuthController).isLoggedIn();
  if (!isLogout) return undefined;
  return signedIn ? '#E53935' : '#43A047';
}

/** One tile of the menu sheet: a coloured box with the picture, and the title under it. */
export function MenuButton({ menu, isProfile, isLogout, imageSize, onTap }: MenuButtonProps) {
  const colour = useTileColour(isLogout);
  // With an imageSize of 135 the box is 108 high and the photo's size is 74. On a narrow window
  // the subtraction can go below zero, as with 35, where 28 - 34 gives -6, so the photo's size is
  // held at 0.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        borderRadius: '5px',
      }}
    >
      <Box
        sx={(theme) => ({
          height: 0.8 * imageSize,
          p: '15px',
          mx: '10px',
          borderRadius: '5px',
          bgcolor: colour ?? theme.palette.primary.main,
          boxShadow: `0 0 5px 1px ${theme.palette.mode === 'dark' ? grey[800] : grey[200]}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        })}
      >
        {isProfile ? (
          <ProfileImageWidget size={Math.max(0, 0.8 * imageSize - 34)} />
        ) : (
          <TintedImage src={menu.icon} color="white" width="100%" height="100%" />
        )}
      </Box>
      <Typography sx={{ mt: '5px', fontSize: 12, fontWeight: 500, textAlign: 'center' }}>
        {menu.title}
      </Typography>
    </ButtonBase>
  );
}
