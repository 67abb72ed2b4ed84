/*
 * Shows a close button above a card whose camera button opens the sheet for picking an image. The
 * dialog stays open underneath that sheet and does not handle the photo itself. It passes its own
 * handle to the sheet as closeOnPick, and through this the dialog goes away once a photo has been
 * picked.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { navigator } from '../../../../platform/navigation/navigator';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { tr } from '../../../../util/messages';
import { EntryTitle } from '../../../base/entry_title';
import { CameraButtonSheet } from './camera_button_sheet';

/** Asks for a proof photo of the delivery; it closes once one is picked. */
export function DialogImage() {
  // Serves both ways out: the close button uses it directly, and CameraButtonSheet receives it.
  // The sheet needs this handle because it is an entry of its own, opened above the dialog, and
  // could not otherwise tell which entry to close.
  const handle = useEntryHandle();
  return (
    <Box sx={{ width: 400, maxWidth: '100%', bgcolor: 'transparent' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 1 }}>
        <IconButton
          aria-label={tr('close')}
          onClick={() => handle.close()}
          sx={{ bgcolor: 'rgba(255, 255, 255, 0.5)' }}
        >
          <Close />
        </IconButton>
      </Box>
      <Box
        sx={(theme) => ({
          bgcolor: theme.palette.cardColor,
          borderRadius: '20px',
          p: 2.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
        })}
      >
        <EntryTitle sx={{ color: 'primary.main', fontSize: 18, textAlign: 'center' }}>
          {tr('take_a_picture')}
        </EntryTitle>
        <ButtonBase
          aria-label={tr('take_a_picture')}
          onClick={() =>
            navigator.sheet(<CameraButtonSheet closeOnPick={handle} />, {
              label: tr('select_image'),
            })
          }
          sx={(theme) => ({
            width: 150,
            height: 100,
            borderRadius: '10px',
            bgcolor: alpha(theme.palette.primary.main, 0.1),
          })}
        >
          <CameraAlt sx={{ fontSize: 32, color: 'primary.main' }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}
