/*
 * Shows the content of a time dialog and closes its navigation entry with the chosen time. The
 * hour is held once, as 0 to 23, whichever format is displayed; the 12-hour list and the AM/PM
 * choice are both worked out from it and write back to it. Nothing reaches the caller until OK is
 * pressed, and Cancel closes without a value.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useEntryHandle } from '../../platform/navigation/use_entry_handle';
import { tr } from '../../util/messages';

export interface TimeOfDay {
  /** 0 to 23. */
  hour: number;
  /**
   * 0 to 59, the values the minute list offers.
   */
  minute: number;
}

export interface TimePickerDialogProps {
  title: string;
  /**
   * Read only at mount; a later change of this prop doesn't move the selection.
   */
  initial: TimeOfDay;
  /** Hours 0 to 23; otherwise 1 to 12 with AM and PM. */
  use24HourFormat: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Both ends are included: range(1, 12) gives twelve numbers, hence the + 1.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Picks an hour and a minute. Opened with `navigator.dialog`; its result is the picked time, or
 * nothing when it is cancelled or dismissed.
 */
export function TimePickerDialog({ title, initial, use24HourFormat }: TimePickerDialogProps) {
  const handle = useEntryHandle<TimeOfDay>();
  // Always on the 24-hour clock. In 12-hour mode 15 shows as 3 PM, and 0 and 12 both show as 12
  // because a remainder of 0 falls back to 12. Going back, picking 12 gives 12 % 12 = 0, plus 12
  // when PM: midnight is 0 and noon is 12.
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  // Derived from the hour rather than stored, so the two can't disagree. Picking another hour
  // keeps the current half of the day, and switching 15 to AM gives 3.
  const isPm = hour >= 12;

  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', gap: '10px', pt: '5px' }}>
          {use24HourFormat ? (
            <NumberSelect
              label={tr('hour')}
              value={hour}
              options={range(0, 23)}
              onChange={setHour}
            />
          ) : (
            <NumberSelect
              label={tr('hour')}
              value={hour % 12 || 12}
              options={range(1, 12)}
              onChange={(h) => setHour((h % 12) + (isPm ? 12 : 0))}
            />
          )}
          <NumberSelect
            label={tr('minute')}
            value={minute}
            options={range(0, 59)}
            onChange={setMinute}
          />
          {!use24HourFormat && (
            <TextField
              select
              value={isPm ? 'PM' : 'AM'}
              onChange={(event) => setHour((hour % 12) + (event.target.value === 'PM' ? 12 : 0))}
              slotProps={{ select: { native: true }, htmlInput: { 'aria-label': 'AM/PM' } }}
            >
              <option value="AM">AM</option>
              <option value="PM">PM</option>
            </TextField>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>{tr('cancel')}</Button>
        <Button onClick={() => handle.close({ hour, minute })}>{tr('ok')}</Button>
      </DialogActions>
    </>
  );
}

interface NumberSelectProps {
  label: string;
  value: number;
  options: number[];
  onChange: (value: number) => void;
}

/**
 * A native select reports its value as a string, so it is turned back into a number before
 * onChange. Padding affects only the label: 5 reads "05" but its value stays 5.
 */
function NumberSelect({ label, value, options, onChange }: NumberSelectProps) {
  return (
    <TextField
      select
      label={label}
      value={value}
      onChange={(event) => onChange(Number(event.target.value))}
      slotProps={{ select: { native: true } }}
    >
      {options.map((option) => (
        <option key={option} value={option}>
          {two(option)}
        </option>
      ))}
    </TextField>
  );
}
