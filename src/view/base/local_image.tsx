import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';

export interface LocalImageProps {
  file: Blob;
  /** The width, and the height unless `height` is given. */
  size: number | string;
  height?: number | string;
  radius?: number;
}

/** A picture of a file on the device, its address released once it leaves the screen. */
export function LocalImage({ file, size, height = size, radius = 0 }: LocalImageProps) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const url = URL.createObjectURL(file);
    if (image.current) image.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return (
    <Box
      component="img"
      ref={image}
      alt=""
      sx={{
        width: size,
        height,
        objectFit: 'cover',
        borderRadius: `${radius}px`,
        display: 'block',
      }}
    />
  );
}
