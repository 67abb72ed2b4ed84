/*
 * Shows photos as a grid of tappable thumbnails, resolving each file name against the base
 * address. A tap hands the resolved address to `openDialog`, which shows the photo in a dialog of
 * its own, so the grid keeps no selection.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useScreenClass } from '../../../../helper/responsive_helper';
import { tr } from '../../../../util/messages';
import { CustomImage } from '../../../base/custom_image';
import { imageAddress } from './order_rules';
import { openDialog } from './proof_zoom_dialog';

export interface ProofPhotoGridProps {
  /** File names of the photos. */
  names: readonly string[];
  /** The configuration's base address of order attachments. */
  base: string | undefined;
}

/** The delivery proof photos of an order; a tap shows one at full size. */
export function ProofPhotoGrid({ names, base }: ProofPhotoGridProps) {
  // Five columns when `isTab` holds, otherwise three.
  const { isTab } = useScreenClass();
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${isTab ? 5 : 3}, 1fr)`,
        rowGap: '10px',
        columnGap: '5px',
      }}
    >
      {names.map((name, index) => {
        // Resolved once per photo, so the thumbnail and the dialog use the same address.
        const address = imageAddress(base, name);
        // The index in the key keeps it unique when a file name occurs twice.
        return (
          <ButtonBase
            key={`${index}-${name}`}
            aria-label={`${tr('order_proof')} ${index + 1}`}
            onClick={() => openDialog(address)}
            sx={{ aspectRatio: '1.5', justifyContent: 'flex-start' }}
          >
            <Box sx={{ borderRadius: '5px', overflow: 'hidden' }}>
              <CustomImage image={address} width={100} height={100} />
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
