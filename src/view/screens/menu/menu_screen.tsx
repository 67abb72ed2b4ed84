/*
 * Shows the menu sheet and decides what a tap on a tile does. The tiles come from buildMenuTiles,
 * and a tap ends in a message, in the sign-out path or in a page that replaces the sheet. The
 * logout tile is recognised by being last in the list, so the order buildMenuTiles returns is part
 * of what this code relies on.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useSyncExternalStore } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { useEntryHandle } from '../../../platform/navigation/use_entry_handle';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { ConfirmationDialog } from '../../base/confirmation_dialog';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import type { MenuModel } from './menu_model';
import { buildMenuTiles } from './menu_tiles';
import { MenuButton } from './widget/menu_button';

// On wide screens the sheet keeps a phone's proportions rather than growing huge tiles.
const maxSheetWidth = 600;

/**
 * Kept outside the component so its identity is stable: useSyncExternalStore subscribes again
 * whenever it is handed a different function.
 */
function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useSheetWidth(): number {
  const width = useSyncExternalStore(subscribeToResize, () => window.innerWidth);
  return Math.min(width, maxSheetWidth);
}

/**
 * Nobody awaits the promise, so the catch here keeps a failure from becoming an unhandled
 * rejection; it is logged in development builds only.
 */
function signOut(): void {
  void find(AuthController)
    .clearSharedData()
    .catch((error: unknown) => {
      if (import.meta.env.DEV) console.warn('Sign-out failed', error);
    });
}

/** Signed in, the vendor confirms first; without a session the sign-in page opens on top. */
function logout(): void {
  if (!find(AuthController).isLoggedIn()) {
    signOut();
    navigator.open('/sign-in');
    return;
  }
  navigator.dialog(
    <ConfirmationDialog
      icon="assets/image/support.png"
      description={tr('are_you_sure_to_logout')}
      isLogout
      onYes={() => {
        signOut();
        navigator.clear('/sign-in');
      }}
    />,
  );
}

/**
 * The dashboard's menu: a grid of tiles built from the vendor's profile each time it opens. A
 * tile's page takes the sheet's place, so its back returns to the dashboard.
 */
export function MenuScreen() {
  const profile = useController(AuthController).profileModel;
  const sheet = useEntryHandle();
  const width = useSheetWidth();
  const tiles = buildMenuTiles(profile);

  // The order of the checks matters: a tile that is both blocked and outside the package reports
  // the block. The logout tile carries neither flag and so gets past both.
  const onTap = (menu: MenuModel, isLogout: boolean) => {
    if (menu.isBlocked) {
      showCustomSnackBar(tr('this_feature_is_blocked_by_admin'));
    } else if (menu.noSubscription) {
      showCustomSnackBar(tr('you_have_no_available_subscription'));
    } else if (isLogout) {
      // The sheet goes first, so the confirmation or the sign-in page does not open on top of it.
      sheet.close();
      logout();
    } else {
      navigator.replace(menu.route, { replacing: sheet });
    }
  };

  // The logout tile has an empty route, so its key falls back to a fixed word. A picture's side is
  // a quarter of the sheet's width less 15: at the full 600 that is 135.
  return (
    <Box
      sx={(theme) => ({
        width: '100%',
        maxWidth: maxSheetWidth,
        mx: 'auto',
        p: '15px',
        bgcolor: theme.palette.cardColor,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
      })}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <IconButton aria-label={tr('close')} onClick={() => sheet.close()}>
          <KeyboardArrowDown sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '5px' }}>
        {tiles.map((menu, index) => (
          <MenuButton
            key={menu.route || 'logout'}
            menu={menu}
            isProfile={index === 0}
            isLogout={index === tiles.length - 1}
            imageSize={width / 4 - 15}
            onTap={() => onTap(menu, index === tiles.length - 1)}
          />
        ))}
      </Box>
    </Box>
  );
}
