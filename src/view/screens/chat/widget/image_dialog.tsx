import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { tr } from '../../../../util/messages';
import { CustomImage } from '../../../base/custom_image';

export interface ImageDialogProps {
  /** The full address of the image. */
  imageUrl: string;
}

/** One image of a message, enlarged, with a cross that closes the dialog. */
export function ImageDialog({ imageUrl }: ImageDialogProps) {
  const dialog = useEntryHandle();
  return (
    <Box sx={{ overflowY: 'auto', maxHeight: '90vh' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={tr('close')} onClick={() => dialog.close()}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ px: 1, pb: 1 }}>
        <CustomImage image={imageUrl} width="100%" height="calc(100vw - 130px)" fit="contain" />
      </Box>
    </Box>
  );
}
