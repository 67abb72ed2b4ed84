import Button from '@mui/material/Button';

export interface CustomButtonProps {
  /** Without it the button is inert and drawn in the disabled colour. */
  onPressed?: () => void;
  buttonText: string;
  /** Space around the button, as CSS. */
  margin?: string;
  height?: number;
  /** Minimum width; the default 1170 fills the space the button is given. */
  width?: number;
  color?: string;
  radius?: number;
}

/** The filled button. */
export function CustomButton({
  onPressed,
  buttonText,
  margin,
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
        m: margin,
        minHeight: height,
        minWidth: `min(${width}px, 100%)`,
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
