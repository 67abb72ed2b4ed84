import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useEntryHandle } from '../../platform/navigation/use_entry_handle';
import { tr } from '../../util/messages';

export interface CustomAppBarProps {
  title: string;
  showBackButton?: boolean;
  /** Runs on the back arrow; without it the arrow closes the page. */
  onBackPressed?: () => void;
  /** The one action at the end of the bar (a menu button). */
  actionMenu?: ReactNode;
}

const side = 48;

/** The flat title bar of a page. */
export function CustomAppBar({
  title,
  showBackButton = true,
  onBackPressed,
  actionMenu,
}: CustomAppBarProps) {
  const page = useEntryHandle();
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar disableGutters sx={{ minHeight: '50px !important', height: 50 }}>
        <Box sx={{ width: side, display: 'flex', justifyContent: 'center' }}>
          {showBackButton && (
            <IconButton
              aria-label={tr('back')}
              color="inherit"
              onClick={onBackPressed ?? (() => page.close())}
            >
              <ArrowBackIosNew fontSize="small" />
            </IconButton>
          )}
        </Box>
        <Typography noWrap sx={{ flex: 1, textAlign: 'center', fontSize: 16 }}>
          {title}
        </Typography>
        <Box sx={{ width: side, display: 'flex', justifyContent: 'center' }}>{actionMenu}</Box>
      </Toolbar>
    </AppBar>
  );
}
