import CameraAlt from '@mui/icons-material/CameraAlt';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef } from 'react';
import type { PickedFile } from '../../../../data/model/body/multipart_body';
import { tr } from '../../../../util/messages';
import { ProfilePhoto } from './profile_photo';

export interface PhotoPickerProps {
  /** The profile photo's address, shown until a file is picked. */
  image: string;
  picked: PickedFile | undefined;
  onPick: () => void;
}

/** A picked file drawn 100 by 100; its page address is released when it goes. */
function PickedPicture({ file }: { file: PickedFile }) {
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const address = URL.createObjectURL(file);
    if (picture.current) picture.current.src = address;
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return (
    <Box
      component="img"
      ref={picture}
      alt=""
      sx={{ width: 100, height: 100, objectFit: 'cover', display: 'block' }}
    />
  );
}

/** The round photo of the edit page, with the camera mark over it that picks a new one. */
export function PhotoPicker({ image, picked, onPick }: PhotoPickerProps) {
  return (
    <ProfilePhoto image={image} picture={picked && <PickedPicture file={picked} />}>
      <ButtonBase
        aria-label={tr('select_image')}
        onClick={onPick}
        sx={(theme) => ({
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          bgcolor: 'rgba(0, 0, 0, 0.3)',
          border: `1px solid ${theme.palette.primary.main}`,
        })}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: 25,
            borderRadius: '50%',
            border: '2px solid white',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CameraAlt sx={{ color: 'white' }} />
        </Box>
      </ButtonBase>
    </ProfilePhoto>
  );
}
