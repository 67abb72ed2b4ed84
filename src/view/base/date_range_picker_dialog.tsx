import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { DayPicker, type DateRange as CalendarRange } from 'react-day-picker';
import { useEntryHandle } from '../../platform/navigation/use_entry_handle';
import { tr } from '../../util/messages';
import { boundedCalendar, calendarSx, dayText } from './calendar_style';
import type { DateRange } from './date_pickers';

export interface DateRangePickerDialogProps {
  /** The earliest and latest days that may be chosen. */
  first: Date;
  last: Date;
  /** The month shown first is this day's. */
  current: Date;
  /** The day marked as today. */
  today: Date;
}

function RangeEnd({ label, day }: { label: string; day: Date | undefined }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={(theme) => ({ fontSize: 12, color: theme.palette.disabledColor })}>
        {label}
      </Typography>
      <Typography sx={{ fontSize: 18, minHeight: 27 }}>{day ? dayText(day) : '–'}</Typography>
    </Box>
  );
}

/**
 * Picks a range of days, none chosen at first: a tap starts a range, the next one ends it.
 * Opened through `showDateRangePicker`; its result is the range (midnights, local time), or
 * nothing when it is cancelled or dismissed. "done" without a whole range says so and stays.
 */
export function DateRangePickerDialog({ first, last, current, today }: DateRangePickerDialogProps) {
  const handle = useEntryHandle<DateRange>();
  const [range, setRange] = useState<CalendarRange | undefined>(undefined);
  const [showInvalid, setShowInvalid] = useState(false);

  const confirm = () => {
    if (range?.from && range.to) handle.close({ start: range.from, end: range.to });
    else setShowInvalid(true);
  };

  return (
    <>
      <DialogTitle component="div" sx={{ display: 'flex', gap: 2 }}>
        <RangeEnd label={tr('start_date')} day={range?.from} />
        <RangeEnd label={tr('end_date')} day={range?.to} />
      </DialogTitle>
      <DialogContent sx={{ px: 1, pb: 0 }}>
        <Box sx={calendarSx}>
          <DayPicker
            mode="range"
            resetOnSelect
            selected={range}
            onSelect={(next) => {
              setRange(next);
              setShowInvalid(false);
            }}
            defaultMonth={current}
            {...boundedCalendar(first, last, today)}
          />
        </Box>
        {showInvalid && (
          <Typography role="alert" color="error" sx={{ px: 2, fontSize: 14 }}>
            {tr('select_range')}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>{tr('cancel')}</Button>
        <Button onClick={confirm}>{tr('done')}</Button>
      </DialogActions>
    </>
  );
}
