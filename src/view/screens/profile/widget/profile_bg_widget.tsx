/*
 * Lays out a fixed header with a scroll-safe content area beneath it. The header stacks its layers
 * by absolute position: the background picture, a rounded panel in the card colour over its lower
 * edge, the title and back button, and last the caller's round picture. Both the picture and the
 * content come from the caller; the frame itself only handles closing the page.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { tr } from '../../../../util/messages';

/**
 * Both slots are required, and the frame places them without looking into them.
 */
export interface ProfileBgWidgetProps {
  /** The round picture laid over the header. */
  circularImage: ReactNode;
  /**
   * Gets the height left under the header. Its box may shrink below its content (`minHeight: 0`),
   * so content of full height can scroll inside it.
   */
  mainContent: ReactNode;
}

/**
 * The offsets below depend on this height: the panel starts at 200 and so covers the last 60
 * pixels, and the round picture starts at 150, which is 50 above the panel's edge. Change them
 * together.
 */
const headerHeight = 260;

/** The frame of the profile pages: the header picture with its title and back arrow, then the content. */
export function ProfileBgWidget({ circularImage, mainContent }: ProfileBgWidgetProps) {
  // The back arrow closes the page through this handle, not through the navigator directly.
  const page = useEntryHandle();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          maxWidth: 1170,
          mx: 'auto',
          height: headerHeight,
          flexShrink: 0,
        }}
      >
        <Box
          component="img"
          src="assets/image/profile_bg.png"
          alt=""
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: headerHeight,
            objectFit: 'fill',
          }}
        />
        <Box
          sx={(theme) => ({
            position: 'absolute',
            top: 200,
            bottom: 0,
            left: 0,
            right: 0,
            bgcolor: theme.palette.cardColor,
            borderRadius: '20px 20px 0 0',
          })}
        />
        <Typography
          component="h1"
          sx={(theme) => ({
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top) + 10px)',
            width: '100%',
            textAlign: 'center',
            fontSize: 16,
            color: theme.palette.cardColor,
          })}
        >
          {tr('profile')}
        </Typography>
        <IconButton
          aria-label={tr('back')}
          onClick={() => page.close()}
          sx={(theme) => ({
            position: 'absolute',
            top: 'env(safe-area-inset-top)',
            left: 10,
            color: theme.palette.cardColor,
          })}
        >
          <ArrowBack sx={{ fontSize: 20 }} />
        </IconButton>
        <Box sx={{ position: 'absolute', top: 150, left: 0, right: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>{circularImage}</Box>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>{mainContent}</Box>
    </Box>
  );
}
