import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  suffixIcon: ReactNode;
  /** What the icon button does, in words, for screen readers. */
  iconLabel: string;
  iconPressed: () => void;
  /** The keyboard's search action. */
  onSubmit: (text: string) => void;
}

/** A dense text input with a search action on the keyboard and an icon button at its end. */
export function SearchField({
  value,
  onChange,
  hint,
  suffixIcon,
  iconLabel,
  iconPressed,
  onSubmit,
}: SearchFieldProps) {
  return (
    <TextField
      fullWidth
      size="small"
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        onSubmit(value);
      }}
      slotProps={{
        htmlInput: { 'aria-label': hint, enterKeyHint: 'search', inputMode: 'text' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton edge="end" size="small" aria-label={iconLabel} onClick={iconPressed}>
                {suffixIcon}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
