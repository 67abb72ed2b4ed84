import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { CustomImage } from '../../../base/custom_image';

export interface ProfilePhotoProps {
  /** The picture's address. */
  image: string;
  /** Drawn in place of the picture at `image`. */
  picture?: ReactNode;
  /** Laid over the whole photo. */
  children?: ReactNode;
}

const size = 100;

/** The profile pages' round photo, 100 by 100 inside a card-coloured ring. */
export function ProfilePhoto({ image, picture, children }: ProfilePhotoProps) {
  return (
    <Box
      sx={(theme) => ({
        position: 'relative',
        width: size + 4,
        height: size + 4,
        borderRadius: '50%',
        border: `2px solid ${theme.palette.cardColor}`,
        overflow: 'hidden',
      })}
    >
      {picture ?? <CustomImage image={image} width={size} height={size} fit="cover" />}
      {children}
    </Box>
  );
}
