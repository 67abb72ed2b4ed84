import Button from '@mui/material/Button';

export interface CustomButtonProps {
  /** Without it the button is inert and drawn in the disabled colour. */
  onPressed?: () => void;
  buttonText: string;
  /** Space around the button on every side, in px. */
  margin?: number;
  height?: number;
  /** Minimum width; the default 1170 fills the space the button is given, its margin aside. */
  width?: number;
  color?: string;
  radius?: number;
}

/** The filled button. */
export function CustomButton({
  onPressed,
  buttonText,
  margin = 0,
  height = 45,
  width = 1170,
  color,
  radius = 5,
}: CustomButtonProps) {
  return (
    <Button
      onClick={onPressed}
      disabled={!onPressed}
      sx={(theme) => ({
        // A margin lies outside the width: filling the space means leaving room for it.
        m: `${margin}px`,
        minHeight: height,
        minWidth: `min(${width}px, calc(100% - ${2 * margin}px))`,
        p: 0,
        borderRadius: `${radius}px`,
        bgcolor: color ?? theme.palette.primary.main,
        color: theme.palette.cardColor,
        fontSize: 16,
        fontWeight: 700,
        textTransform: 'none',
        '&:hover': { bgcolor: color ?? theme.palette.primary.main },
        '&.Mui-disabled': { bgcolor: theme.palette.disabledColor, color: theme.palette.cardColor },
      })}
    >
      {buttonText}
    </Button>
  );
}
