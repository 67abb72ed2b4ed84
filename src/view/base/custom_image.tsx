import Box from '@mui/material/Box';
import { useState } from 'react';

const placeholderImage = 'assets/image/placeholder.jpg';
const fade = 'opacity 300ms';

export interface CustomImageProps {
  /** Address of the network picture. */
  image: string;
  height?: number | string;
  width?: number | string;
  fit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  /** Asset shown while the picture loads and when it fails to; the general one when absent. */
  placeholder?: string;
  /** Asset shown while the picture loads, when it differs from the failure one. */
  loadingPlaceholder?: string;
}

/**
 * A network picture over the placeholder, faded in once it has loaded; the placeholder alone in
 * its place when it cannot be loaded.
 */
export function CustomImage(props: CustomImageProps) {
  // A new address starts over from the loading state.
  return <NetworkPicture key={props.image} {...props} />;
}

function NetworkPicture({
  image,
  height,
  width,
  fit = 'cover',
  placeholder,
  loadingPlaceholder,
}: CustomImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(image ? 'loading' : 'failed');
  const box = { width, height, objectFit: fit, display: 'block' } as const;
  const fallback = placeholder ?? placeholderImage;

  if (state === 'failed') {
    return <Box component="img" src={fallback} alt="" sx={box} />;
  }
  const loaded = state === 'loaded';
  return (
    <Box sx={{ position: 'relative', width, height }}>
      <Box
        component="img"
        src={loadingPlaceholder ?? fallback}
        alt=""
        sx={{ ...box, position: 'absolute', inset: 0, opacity: loaded ? 0 : 1, transition: fade }}
      />
      <Box
        component="img"
        src={image}
        alt=""
        loading="lazy"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{ ...box, position: 'relative', opacity: loaded ? 1 : 0, transition: fade }}
      />
    </Box>
  );
}
