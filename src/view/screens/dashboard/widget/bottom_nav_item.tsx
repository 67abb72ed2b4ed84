import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactElement } from 'react';

export interface BottomNavItemProps {
  /** An icon of the toolkit, drawn at size 25. */
  icon: ReactElement;
  /** Read to assistive technology; the bar shows icons only. */
  label: string;
  onTap?: () => void;
  isSelected: boolean;
}

/** One button of the dashboard's bottom bar, taking an equal share of its width. */
export function BottomNavItem({ icon, label, onTap, isSelected }: BottomNavItemProps) {
  return (
    <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      <IconButton
        aria-label={label}
        aria-current={isSelected ? 'page' : undefined}
        onClick={onTap}
        sx={(theme) => ({
          color: isSelected ? theme.palette.primary.main : 'grey.500',
          '& svg': { fontSize: 25 },
        })}
      >
        {icon}
      </IconButton>
    </Box>
  );
}
