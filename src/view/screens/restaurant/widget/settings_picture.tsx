import CameraAlt from '@mui/icons-material/CameraAlt';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { PickedFile } from '../../../../data/model/body/multipart_body';
import { CustomImage } from '../../../base/custom_image';
import { LocalImage } from '../../../base/local_image';

export interface SettingsPictureProps {
  /** The picture's server address, shown until a file is picked. */
  image: string;
  picked: PickedFile | undefined;
  width: number | string;
  height: number;
  /** Shown while the server's picture loads; the general placeholder when absent. */
  loadingPlaceholder?: string;
  /** The accessible name of the camera mark. */
  label: string;
  onPick: () => void;
}

/** The logo or cover of the settings screen, cropped to fill, under the camera mark that picks it. */
export function SettingsPicture({
  image,
  picked,
  width,
  height,
  loadingPlaceholder,
  label,
  onPick,
}: SettingsPictureProps) {
  return (
    <Box sx={{ position: 'relative', width, height, borderRadius: '5px', overflow: 'hidden' }}>
      {picked ? (
        <LocalImage file={picked} size={width} height={height} />
      ) : (
        <CustomImage
          image={image}
          width={width}
          height={height}
          loadingPlaceholder={loadingPlaceholder}
        />
      )}
      <ButtonBase
        aria-label={label}
        onClick={onPick}
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: 'rgba(0, 0, 0, 0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            p: '10px',
            borderRadius: '50%',
            border: '2px solid white',
            display: 'flex',
          }}
        >
          <CameraAlt sx={{ color: 'white' }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}
