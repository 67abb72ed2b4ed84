import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';

export interface CentreButtonProps {
  label: string;
  isSelected: boolean;
  onTap: () => void;
}

export const centreButtonSize = 56;

/** The raised round button in the bar's notch, filled with the primary colour while selected. */
export function CentreButton({ label, isSelected, onTap }: CentreButtonProps) {
  return (
    <ButtonBase
      aria-label={label}
      aria-current={isSelected ? 'page' : undefined}
      onClick={onTap}
      sx={(theme) => ({
        position: 'absolute',
        left: '50%',
        top: -centreButtonSize / 2,
        transform: 'translateX(-50%)',
        width: centreButtonSize,
        height: centreButtonSize,
        borderRadius: '50%',
        boxShadow: theme.shadows[5],
        bgcolor: isSelected ? theme.palette.primary.main : theme.palette.cardColor,
      })}
    >
      {/* The picture is used as a mask, so that it takes the colour of the state. */}
      <Box
        data-testid="centre-button-image"
        sx={(theme) => ({
          width: 20,
          height: 20,
          bgcolor: isSelected ? theme.palette.cardColor : theme.palette.disabledColor,
          mask: 'url(assets/image/restaurant.png) center / contain no-repeat',
        })}
      />
    </ButtonBase>
  );
}
