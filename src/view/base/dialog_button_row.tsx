import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { tr } from '../../util/messages';
import { CustomButton } from './custom_button';

export interface DialogButton {
  label: string;
  onPressed: () => void;
  /** Drawn as the filled button; the others are plain grey ones. */
  filled?: boolean;
}

export interface DialogButtonRowProps {
  /** A spinner stands in place of the buttons. */
  isLoading: boolean;
  /** Left to right, sharing the row's width equally. */
  buttons: readonly DialogButton[];
}

const gap = '20px';

/** The answer buttons at the foot of a dialog. */
export function DialogButtonRow({ isLoading, buttons }: DialogButtonRowProps) {
  return (
    <Box sx={{ mt: gap }}>
      {isLoading ? (
        <CircularProgress aria-label={tr('loading')} />
      ) : (
        <Box sx={{ display: 'flex', gap }}>
          {buttons.map((button) => (
            <Box key={button.label} sx={{ flex: 1, display: 'flex' }}>
              {button.filled ? (
                <CustomButton
                  buttonText={button.label}
                  onPressed={button.onPressed}
                  height={40}
                  radius={5}
                />
              ) : (
                <PlainButton {...button} />
              )}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

function PlainButton({ label, onPressed }: DialogButton) {
  return (
    <Button
      fullWidth
      onClick={onPressed}
      sx={(theme) => ({
        minHeight: 40,
        borderRadius: '5px',
        bgcolor: alpha(theme.palette.disabledColor, 0.3),
        color: theme.palette.text.primary,
        fontWeight: 700,
        textTransform: 'none',
      })}
    >
      {label}
    </Button>
  );
}
