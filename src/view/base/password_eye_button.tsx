/*
 * Draws the button that shows or hides a password. It keeps no state: the parent passes `obscured`
 * in and flips it when `onToggle` runs.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { alpha } from '@mui/material/styles';
import { tr } from '../../util/messages';

export interface PasswordEyeButtonProps {
  obscured: boolean;
  onToggle: () => void;
}

/** The eye at the end of a password field: crossed out while the text is hidden. */
export function PasswordEyeButton({ obscured, onToggle }: PasswordEyeButtonProps) {
  // The label names what a press will do, while the icon shows the present state, so the two read
  // as opposites.
  return (
    <InputAdornment position="end">
      <IconButton
        edge="end"
        aria-label={obscured ? tr('show_password') : tr('hide_password')}
        onClick={onToggle}
        sx={(theme) => ({ color: alpha(theme.palette.hintColor, 0.3) })}
      >
        {obscured ? <VisibilityOff /> : <Visibility />}
      </IconButton>
    </InputAdornment>
  );
}
