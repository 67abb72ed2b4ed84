/*
 * Opens a dialog with one photo that a tap enlarges or shrinks. `openDialog` is the only way in
 * from outside; the component closes itself through the handle of its own navigation entry.
 */
import Cancel from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { navigator } from '../../../../platform/navigation/navigator';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { tr } from '../../../../util/messages';
import { CustomImage } from '../../../base/custom_image';

const zoomedScale = 2.5;

/** A proof photo at full size; a tap on it zooms in or back out. */
function ProofZoomDialog({ address }: { address: string }) {
  // Taken from the surrounding navigation entry, so the component belongs inside one.
  const dialog = useEntryHandle();
  const [zoomed, setZoomed] = useState(false);
  // Scaling from the top left lets the enlarged photo grow right and down, where the outer box can
  // scroll to it; growth from the centre would push parts past the top and left edges, out of
  // scrolling reach.
  return (
    <Box sx={{ position: 'relative', borderRadius: '15px', overflow: 'hidden' }}>
      <Box sx={{ overflow: 'auto', maxHeight: '80vh' }}>
        <Box
          onClick={() => setZoomed((was) => !was)}
          sx={{
            transform: `scale(${zoomed ? zoomedScale : 1})`,
            transformOrigin: 'top left',
            transition: 'transform 200ms',
            cursor: zoomed ? 'zoom-out' : 'zoom-in',
          }}
        >
          <CustomImage image={address} width="100%" fit="contain" />
        </Box>
      </Box>
      <IconButton
        aria-label={tr('close')}
        onClick={() => dialog.close()}
        sx={{ position: 'absolute', top: 0, right: 0, color: 'error.main' }}
      >
        <Cancel />
      </IconButton>
    </Box>
  );
}

/** Opens the zoom dialog of the photo at `address`. */
export function openDialog(address: string): void {
  navigator.dialog(<ProofZoomDialog address={address} />, { label: tr('order_proof') });
}
