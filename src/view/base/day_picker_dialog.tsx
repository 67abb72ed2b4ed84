import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { useEntryHandle } from '../../platform/navigation/use_entry_handle';
import { tr } from '../../util/messages';
import { boundedCalendar, calendarSx, dayOf, dayText } from './calendar_style';

export interface DayPickerDialogProps {
  /** The day chosen when the dialog opens, brought inside the bounds. */
  initial: Date;
  /** The earliest and latest days that may be chosen. */
  first: Date;
  last: Date;
  /** The day marked as today. */
  today: Date;
}

function clamp(day: Date, first: Date, last: Date): Date {
  if (day < dayOf(first)) return dayOf(first);
  if (day > dayOf(last)) return dayOf(last);
  return day;
}

/**
 * Picks one day. Opened through `showDayPicker`; its result is the chosen day (midnight, local
 * time), or nothing when it is cancelled or dismissed.
 */
export function DayPickerDialog({ initial, first, last, today }: DayPickerDialogProps) {
  const handle = useEntryHandle<Date>();
  const [picked, setPicked] = useState(() => clamp(dayOf(initial), first, last));

  return (
    <>
      <DialogTitle>{dayText(picked)}</DialogTitle>
      <DialogContent sx={{ px: 1, pb: 0 }}>
        <Box sx={calendarSx}>
          <DayPicker
            mode="single"
            required
            selected={picked}
            onSelect={setPicked}
            defaultMonth={picked}
            {...boundedCalendar(first, last, today)}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>{tr('cancel')}</Button>
        <Button onClick={() => handle.close(picked)}>{tr('ok')}</Button>
      </DialogActions>
    </>
  );
}
