/*
 * Shows the restaurant's add-ons and starts adding, editing and deleting them. Mounting the screen
 * asks the add-on controller for the list, and the body, subscribed to that controller, shows a
 * failure, a spinner, an empty notice or the rows. The add button and a row's menu entries first
 * pass the permission check, which reads the current profile and explains a refusal. Adding and
 * editing then go on in a bottom sheet, while a deletion runs in the controller behind a spinner
 * dialog whose handle it receives.
 */
import Add from '@mui/icons-material/Add';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AddonController } from '../../../controller/addon_controller';
import { AuthController } from '../../../controller/auth_controller';
import type { AddOns } from '../../../data/model/response/product_model';
import { PriceConverter } from '../../../helper/price_converter';
import { isFoodSectionBlocked } from '../../../helper/restaurant_switches';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { FailedLoadView } from '../../base/failed_load_view';
import { RefreshIndicator } from '../../base/refresh_indicator';
import { AddAddonBottomSheet } from './widget/add_addon_bottom_sheet';

/** Whether the admin lets the restaurant change its foods and add-ons; says so when not. */
function foodSectionAllowed(): boolean {
  // Looks the profile up at the time of the tap instead of subscribing to it, so the latest loaded
  // value decides. Calling this has a visible effect when blocked, so it belongs in tap handlers
  // and not in rendering.
  const blocked = isFoodSectionBlocked(find(AuthController).profileModel);
  if (blocked) navigator.snack(tr('this_feature_is_blocked_by_admin'), { isError: true });
  return !blocked;
}

function openAddonSheet(addon?: AddOns): void {
  // Without an add-on the sheet opens empty for a new one; the same test picks the label by which
  // the sheet is announced.
  navigator.sheet(<AddAddonBottomSheet addon={addon} />, {
    transparent: true,
    label: tr(addon ? 'edit_addon' : 'add_addon'),
  });
}

/** A spinner that stays until the deletion has its answer: a tap outside does not close it. */
function startDeletion(addon: AddOns): void {
  // The dialog has to exist before the request starts, because its handle is an argument of the
  // deletion. Taps outside are ignored, so closing it is left to the holder of that handle.
  const dialog = navigator.dialog(
    <Box sx={{ p: '20px', display: 'flex' }}>
      <CircularProgress aria-label={tr('loading')} />
    </Box>,
    { dismissible: false, label: tr('loading') },
  );
  void find(AddonController).deleteAddon(addon.id, dialog);
}

function addonPrice(price: number): string {
  // Zero and below read as "free" and not as an amount: 1.5 gives "1.50 €", 0 gives "free".
  return price > 0 ? PriceConverter.convertPrice(price) : tr('free');
}

function AddonMenu({ addon }: { addon: AddOns }) {
  // The button that was tapped doubles as the open flag: null means closed, an element means open
  // and placed at that element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Permission is checked when an entry is chosen, so the menu itself opens for a blocked
  // restaurant too. The menu closes first, whether or not the action goes ahead, and so does not
  // stay open over the sheet, the dialog or the refusal.
  const choose = (action: (addon: AddOns) => void) => {
    setAnchor(null);
    if (foodSectionAllowed()) action(addon);
  };
  return (
    <>
      <IconButton
        aria-label={`${tr('menu')}: ${addon.name ?? ''}`}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose(openAddonSheet)}>{tr('edit')}</MenuItem>
        <MenuItem onClick={() => choose(startDeletion)} sx={{ color: 'error.main' }}>
          {tr('delete')}
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * A missing name shows as empty and a missing price as 0, hence "free". The name may shrink below
 * its text width and is cut off with an ellipsis, which keeps price and menu in view. The fixed
 * direction keeps amount and currency sign in order within a right-to-left page.
 */
function AddonRow({ addon }: { addon: AddOns }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', pl: '20px', pr: '10px' }}>
      <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
        {addon.name ?? ''}
      </Typography>
      <Typography dir="ltr" sx={{ fontWeight: 500 }}>
        {addonPrice(addon.price ?? 0)}
      </Typography>
      <AddonMenu addon={addon} />
    </Box>
  );
}

/**
 * Awaits the load, so the promise given to the refresh indicator settles when the load does and
 * not at once.
 */
async function refreshAddons(): Promise<void> {
  await find(AddonController).getAddonList();
}

/**
 * Rows are keyed by the add-on's id, so a row keeps its menu state when others are removed. One
 * without an id falls back on its position, such as "addon-0".
 */
function AddonList({ addons }: { addons: AddOns[] }) {
  return (
    <RefreshIndicator onRefresh={refreshAddons}>
      {/* The room at the end keeps the last row's menu clear of the add button. */}
      <Box
        component="ul"
        sx={{ maxWidth: 1170, mx: 'auto', my: 0, p: 0, pt: '10px', pb: '90px', listStyle: 'none' }}
      >
        {addons.map((addon, index) => (
          <li key={addon.id ?? `addon-${index}`}>
            <AddonRow addon={addon} />
          </li>
        ))}
      </Box>
    </RefreshIndicator>
  );
}

function AddonBody() {
  const { addonList, addonListFailure } = useController(AddonController);
  // The failure takes the page's place only while no list has been loaded. When a later refresh
  // fails, the rows already held stay on screen.
  if (addonList === undefined && addonListFailure !== undefined) {
    return (
      <FailedLoadView
        message={addonListFailure}
        onRetry={() => void find(AddonController).getAddonList()}
      />
    );
  }
  // Undefined means not loaded yet, while an empty array is an answer without add-ons. This test
  // has to come before the length is read below.
  if (addonList === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  }
  if (addonList.length === 0) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <Typography>{tr('no_addon_found')}</Typography>
      </Box>
    );
  }
  return <AddonList addons={addonList} />;
}

/** The restaurant's add-ons, with adding, editing and deleting them. */
export function AddonScreen() {
  // Loads on mount. The "void" makes the effect return undefined; React would otherwise take the
  // returned promise for a cleanup function.
  useEffect(() => void find(AddonController).getAddonList(), []);

  // The relative position anchors the add button to the page's corner, so it floats over the rows
  // instead of scrolling with them.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <CustomAppBar title={tr('addons')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <AddonBody />
      </Box>
      <Fab
        color="primary"
        aria-label={tr('add')}
        onClick={() => {
          if (foodSectionAllowed()) openAddonSheet();
        }}
        sx={{ position: 'absolute', right: 20, bottom: 20 }}
      >
        <Add />
      </Fab>
    </Box>
  );
}
