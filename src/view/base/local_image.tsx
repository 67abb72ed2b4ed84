import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';

export interface LocalImageProps {
  file: Blob;
  /** The side of a square picture (a CSS width too, such as "100%"). */
  size?: number | string;
  /** In place of `size`, for a picture of another shape. */
  width?: number | string;
  height?: number | string;
  radius?: number;
}

/**
 * A picture of a file on the device, cropped to cover its box, its address released once it
 * leaves the screen.
 */
export function LocalImage({
  file,
  size,
  width = size,
  height = size,
  radius = 0,
}: LocalImageProps) {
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
        width,
        height,
        objectFit: 'cover',
        borderRadius: `${radius}px`,
        display: 'block',
      }}
    />
  );
}
