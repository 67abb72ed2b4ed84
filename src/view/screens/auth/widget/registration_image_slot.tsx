import CameraAlt from '@mui/icons-material/CameraAlt';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { DashedBorder } from '../../../base/dashed_border';
import { LocalImage } from '../../../base/local_image';

export interface RegistrationImageSlotProps {
  /** The picture picked; none shows the camera and `title`. */
  file: Blob | undefined;
  /** What the slot asks for, which also names it. */
  title: string;
  /** The width of the picture, as CSS. */
  width: number | string;
  onTap: () => void;
}

const slotHeight = 120;

/** A picture of the store to pick, in a dashed frame; a camera mark lies over a picked one. */
export function RegistrationImageSlot({ file, title, width, onTap }: RegistrationImageSlotProps) {
  return (
    <DashedBorder dashPattern={[5, 5]}>
      <ButtonBase
        aria-label={title}
        onClick={onTap}
        sx={{
          position: 'relative',
          display: 'flex',
          width,
          maxWidth: '100%',
          height: slotHeight,
          mx: 'auto',
          borderRadius: '10px',
          overflow: 'hidden',
        }}
      >
        {file ? (
          <>
            <LocalImage file={file} width="100%" height={slotHeight} radius={10} />
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: 'rgba(0, 0, 0, 0.3)',
              }}
            >
              <CameraAlt sx={{ color: '#fff' }} aria-hidden />
            </Box>
          </>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
            <CameraAlt color="primary" aria-hidden />
            <Typography sx={{ fontSize: 12, textAlign: 'center', px: 1 }}>{title}</Typography>
          </Box>
        )}
      </ButtonBase>
    </DashedBorder>
  );
}
