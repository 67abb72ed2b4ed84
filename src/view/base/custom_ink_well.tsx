import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface CustomInkWellProps {
  children: ReactNode;
  onTap?: () => void;
  /** Colour of the surface while pressed. */
  highlightColor?: string;
  radius?: number;
}

/** A transparent tappable surface with a tinted hover and press; a plain one without `onTap`. */
export function CustomInkWell({ children, onTap, highlightColor, radius = 5 }: CustomInkWellProps) {
  if (!onTap) return <Box sx={{ borderRadius: `${radius}px` }}>{children}</Box>;
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      sx={(theme) => ({
        display: 'block',
        width: '100%',
        textAlign: 'inherit',
        borderRadius: `${radius}px`,
        transition: 'background-color 200ms',
        '&:hover': { bgcolor: alpha(theme.palette.hintColor, 0.5) },
        '&:active': { bgcolor: highlightColor },
      })}
    >
      {children}
    </ButtonBase>
  );
}
