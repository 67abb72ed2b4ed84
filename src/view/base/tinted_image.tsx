import Box from '@mui/material/Box';

export interface TintedImageProps {
  /** A picture of flat shapes on transparent, as the app's icons are drawn. */
  src: string;
  /** Any CSS colour; the text colour around it by default. */
  color?: string;
  width: number | string;
  height: number | string;
}

/** An icon painted in one colour: its picture is used as a mask, so it reads on any background. */
export function TintedImage({ src, color = 'currentColor', width, height }: TintedImageProps) {
  return (
    <Box
      aria-hidden
      sx={{
        width,
        height,
        flexShrink: 0,
        bgcolor: color,
        mask: `url(${src}) center / contain no-repeat`,
      }}
    />
  );
}
