import Box from '@mui/material/Box';
import { alpha, keyframes } from '@mui/material/styles';
import { keepMatching } from './text_input_kind';

export interface PinCodeFieldProps {
  value: string;
  /** Runs with the whole code at every change, typed or pasted. */
  onChanged: (code: string) => void;
  length?: number;
  /** Filled 60 by 60 boxes, or 30 by 30 underlines spread over the field's width. */
  variant?: 'box' | 'underline';
  /** Accessible name of the field. */
  label?: string;
  autoFocus?: boolean;
}

const digit = /\d/;

const slideIn = keyframes`
  from { transform: translateY(60%); opacity: 0; }
  to { transform: none; opacity: 1; }
`;

/**
 * A code of a few digits, one per cell. One real input lies over the cells, so the keyboard,
 * paste and one-time-code autofill all work as in any field; non-digits are dropped.
 */
export function PinCodeField({
  value,
  onChanged,
  length = 4,
  variant = 'box',
  label,
  autoFocus,
}: PinCodeFieldProps) {
  const cell = variant === 'box' ? 60 : 30;

  return (
    <Box sx={{ position: 'relative', width: '100%' }}>
      <Box
        aria-hidden
        sx={{
          display: 'flex',
          justifyContent: variant === 'box' ? 'center' : 'space-between',
          gap: '10px',
        }}
      >
        {Array.from({ length }, (_, i) => (
          <Box
            key={i}
            sx={(theme) => ({
              width: cell,
              height: cell,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 20,
              borderRadius: '5px',
              ...(variant === 'box'
                ? {
                    border: '1px solid',
                    borderColor: alpha(
                      i < value.length ? theme.palette.primary.main : theme.palette.disabledColor,
                      0.4,
                    ),
                    bgcolor: alpha(
                      i < value.length ? theme.palette.primary.main : theme.palette.disabledColor,
                      0.1,
                    ),
                  }
                : {
                    borderBottom: '2px solid',
                    borderColor:
                      i < value.length ? theme.palette.primary.main : theme.palette.disabledColor,
                  }),
            })}
          >
            {i < value.length && (
              <Box component="span" sx={{ animation: `${slideIn} 300ms ease-in-out` }}>
                {value[i]}
              </Box>
            )}
          </Box>
        ))}
      </Box>
      <Box
        component="input"
        value={value}
        aria-label={label}
        autoFocus={autoFocus}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        onChange={(event) => {
          const typed = event.target.value;
          onChanged(keepMatching(typed, typed.length, digit).text.slice(0, length));
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          opacity: 0,
          border: 0,
          cursor: 'text',
        }}
      />
    </Box>
  );
}
