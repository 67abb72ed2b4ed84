/*
 * Shows picked photo files as a scrolling row of thumbnails, with a tile at the end for adding
 * another. The strip holds no photos of its own: it reports a removal or a request to add through
 * callbacks, and changes when the owner passes a new list.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import Delete from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { tr } from '../../../../util/messages';
import { LocalImage } from '../../../base/local_image';

/** At most this many proof photos go with a delivery. */
export const maxProofPhotos = 5;

export interface PickedPhotoStripProps {
  /**
   * Only displayed, never cut: a list longer than `maxProofPhotos` would still be shown whole,
   * just without the add tile.
   */
  photos: readonly File[];
  /**
   * Gets the zero-based position in `photos`, although the button's spoken label counts from 1.
   */
  onRemove: (index: number) => void;
  /**
   * Reachable only while fewer than `maxProofPhotos` photos are present; with 5 the tile
   * disappears, and removing one brings it back.
   */
  onAddPhoto: () => void;
}

/** The proof photos picked for a delivery, each removable, and the tile that adds one more. */
export function PickedPhotoStrip({ photos, onRemove, onAddPhoto }: PickedPhotoStripProps) {
  return (
    <Box sx={{ px: 1.25, pt: 1 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 500 }}>
        {tr('completed_after_delivery_picture')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.25, height: 80, alignItems: 'center', overflowX: 'auto' }}>
        {photos.map((photo, index) => (
          <Box key={index} sx={{ position: 'relative', flexShrink: 0 }}>
            <LocalImage file={photo} size={60} radius={10} />
            <IconButton
              size="small"
              aria-label={`${tr('delete')} ${index + 1}`}
              onClick={() => onRemove(index)}
              sx={{ position: 'absolute', top: -8, right: -8, color: 'error.main', p: 0.25 }}
            >
              <Delete fontSize="small" />
            </IconButton>
          </Box>
        ))}
        {photos.length < maxProofPhotos && (
          <ButtonBase
            aria-label={tr('add_photo')}
            onClick={onAddPhoto}
            sx={(theme) => ({
              width: 60,
              height: 60,
              flexShrink: 0,
              borderRadius: '10px',
              border: `1px solid ${theme.palette.primary.main}`,
              color: 'primary.main',
            })}
          >
            <CameraAlt />
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}
