/*
 * Offers the camera and the gallery as sources for a proof photo. Choosing one closes the sheet
 * and hands the rest to the order controller, along with the handle of the dialog to close after a
 * successful pick, if there is one. The sheet keeps no photo and no state of its own.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ComponentType } from 'react';
import { OrderController } from '../../../../controller/order_controller';
import { find } from '../../../../platform/registry';
import type { EntryHandle } from '../../../../platform/navigation/types';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { tr } from '../../../../util/messages';

export interface CameraButtonSheetProps {
  /** The dialog that asked for the photo, closed once one is picked. */
  closeOnPick?: EntryHandle;
}

/** The source of a proof photo: the camera or the gallery. */
export function CameraButtonSheet({ closeOnPick }: CameraButtonSheetProps) {
  // The handle of the sheet's own entry, not to be mixed up with closeOnPick, which belongs to the
  // dialog beneath it.
  const handle = useEntryHandle();
  const pick = (isCamera: boolean) => {
    // Closes first, so the sheet does not wait behind the picker. The pick does not depend on the
    // sheet staying mounted, because the controller carries it out.
    handle.close();
    void find(OrderController).pickPrescriptionImage(isCamera, false, closeOnPick);
  };
  return (
    <Box
      sx={(theme) => ({
        maxWidth: 500,
        width: '100%',
        mx: 'auto',
        bgcolor: theme.palette.cardColor,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        p: 2,
      })}
    >
      <Box
        sx={(theme) => ({
          width: 50,
          height: 4,
          mx: 'auto',
          mb: 2.5,
          borderRadius: '2px',
          bgcolor: theme.palette.disabledColor,
        })}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pb: 1 }}>
        <Source icon={CameraAlt} label={tr('from_camera')} onPick={() => pick(true)} />
        <Source icon={PhotoLibrary} label={tr('from_gallery')} onPick={() => pick(false)} />
      </Box>
    </Box>
  );
}

/**
 * One round icon button with its label below; the whole area takes the tap.
 */
function Source({
  icon: Icon,
  label,
  onPick,
}: {
  /**
   * Renamed to Icon when unpacked, since JSX treats a lowercase tag as a plain HTML element and
   * would not render the component.
   */
  icon: ComponentType<SvgIconProps>;
  label: string;
  onPick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onPick}
      sx={{ flexDirection: 'column', gap: 1, borderRadius: '10px', p: 1 }}
    >
      <Box
        sx={(theme) => ({
          p: 1.5,
          borderRadius: '50%',
          display: 'flex',
          bgcolor: alpha(theme.palette.primary.main, 0.2),
        })}
      >
        <Icon sx={{ fontSize: 45, color: 'primary.main' }} />
      </Box>
      <Typography>{label}</Typography>
    </ButtonBase>
  );
}
