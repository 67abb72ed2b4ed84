/*
 * Draws a selectable card as a toggle button that keeps no state: frame, glow and badge follow
 * `selected`, and a tap only calls `onTap`, so the parent must change the choice.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

export interface ChoiceCardProps {
  children: ReactNode;
  selected: boolean;
  onTap: () => void;
}

/** A card the vendor chooses: framed in the primary colour with a check badge once chosen. */
export function ChoiceCard({ children, selected, onTap }: ChoiceCardProps) {
  // The badge sits 9px outside the top right corner, so a parent that clips its overflow would cut
  // it. The glow appends `55` to the primary colour as hex alpha, 85/255 or one third, which needs
  // a six-digit hex colour in the palette.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={(theme) => ({
        position: 'relative',
        width: '100%',
        minHeight: 60,
        p: 2,
        borderRadius: '10px',
        textAlign: 'center',
        fontSize: 15,
        fontWeight: 500,
        bgcolor: theme.palette.cardColor,
        border: `1px solid ${selected ? theme.palette.primary.main : theme.palette.disabledColor}`,
        boxShadow: selected ? `0 0 6px ${theme.palette.primary.main}55` : 'none',
        flexDirection: 'column',
      })}
    >
      {children}
      {selected && (
        <CheckCircle
          aria-hidden
          sx={(theme) => ({
            position: 'absolute',
            top: -9,
            right: -9,
            fontSize: 22,
            color: theme.palette.primary.main,
            bgcolor: theme.palette.cardColor,
            borderRadius: '50%',
          })}
        />
      )}
    </ButtonBase>
  );
}
