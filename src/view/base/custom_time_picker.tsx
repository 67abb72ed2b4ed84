/*
 * A titled field that shows a time and opens a dialog to change it. The tap waits for the dialog's
 * answer, turns it into "HH:mm", keeps that as the field's own state and passes it to the caller.
 * The stored text stays in 24-hour form; the configuration decides how it is drawn and which form
 * the dialog uses.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { SplashController } from '../../controller/splash_controller';
import { DateConverter } from '../../helper/date_converter';
import { useController } from '../../platform/controller';
import { navigator } from '../../platform/navigation/navigator';
import { tr } from '../../util/messages';
import { softShadow } from './soft_shadow';
import { TimePickerDialog, type TimeOfDay } from './time_picker_dialog';

export interface CustomTimePickerProps {
  title: string;
  /** "HH:mm" shown at first. */
  time?: string | null;
  /** Runs with the picked time as "HH:mm". */
  onTimeChanged: (time: string) => void;
}

/** A time-of-day field: a tap opens a picker at the current clock time. */
export function CustomTimePicker({ title, time, onTimeChanged }: CustomTimePickerProps) {
  const { configModel } = useController(SplashController);
  // `time` is read at the first render; a later change of the prop does not reach the field.
  const [picked, setPicked] = useState(time ?? null);

  const pick = async () => {
    const now = new Date();
    const result = await navigator.dialog<TimeOfDay>(
      <TimePickerDialog
        title={title}
        initial={{ hour: now.getHours(), minute: now.getMinutes() }}
        use24HourFormat={configModel?.timeformat === '24'}
      />,
    ).result;
    // A dialog closed without a choice gives no result, and the field and the caller are left as
    // they were.
    if (!result) return;
    // The result carries just the hour and minute, so the date is a filler: 9 and 5 give "09:05".
    const next = DateConverter.convertTimeToTime(
      new Date(now.getFullYear(), 0, 1, result.hour, result.minute),
    );
    setPicked(next);
    onTimeChanged(next);
  };

  return (
    <Box>
      <Typography
        noWrap
        sx={(theme) => ({ fontSize: 12, color: theme.palette.disabledColor, mb: '5px' })}
      >
        {title}
      </Typography>
      <ButtonBase
        onClick={() => void pick()}
        sx={(theme) => ({
          width: '100%',
          height: 50,
          p: '10px',
          justifyContent: 'space-between',
          borderRadius: '5px',
          bgcolor: theme.palette.cardColor,
          boxShadow: softShadow(theme),
        })}
      >
        <span>
          {picked ? DateConverter.convertStringTimeToTime(picked, configModel) : tr('pick_time')}
        </span>
        <AccessTime sx={{ fontSize: 20 }} />
      </ButtonBase>
    </Box>
  );
}
