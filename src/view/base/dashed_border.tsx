import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface DashedBorderProps {
  children: ReactNode;
  /** The theme's primary colour when not given. */
  color?: string;
  strokeWidth?: number;
  /** Length of a dash and of the gap after it. */
  dashPattern?: readonly [number, number];
  radius?: number;
  /** Space between the border and the content, as CSS. */
  padding?: string | number;
}

/**
 * A dashed frame around its content, with dashes and gaps of chosen lengths (a CSS dashed border
 * cannot set them).
 */
export function DashedBorder({
  children,
  color,
  strokeWidth = 1,
  dashPattern = [8, 5],
  radius = 10,
  padding,
}: DashedBorderProps) {
  const theme = useTheme();
  return (
    <Box sx={{ position: 'relative', p: padding, borderRadius: `${radius}px` }}>
      <Box
        component="svg"
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          overflow: 'visible',
          pointerEvents: 'none',
        }}
      >
        <rect
          width="100%"
          height="100%"
          rx={radius}
          ry={radius}
          fill="none"
          stroke={color ?? theme.palette.primary.main}
          strokeWidth={strokeWidth}
          strokeDasharray={dashPattern.join(' ')}
        />
      </Box>
      {children}
    </Box>
  );
}
