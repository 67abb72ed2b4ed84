/*
 * Shows one weekday's opening periods and runs the dialogs that add and remove them. The row reads
 * `scheduleList` from the restaurant controller and keeps the entries of its day; additions and
 * deletions go back to that controller together with the handle of the dialog that asked for them.
 * Picked times live in an object owned by the row and handed to the add dialog by reference, so
 * they outlast a cancelled dialog. New periods pass `newPeriodError` before a request is made.
 */
import Add from '@mui/icons-material/Add';
import Cancel from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { RestaurantController } from '../../../../controller/restaurant_controller';
import { Schedules } from '../../../../data/model/response/restaurant_model';
import { DateConverter } from '../../../../helper/date_converter';
import { useController } from '../../../../platform/controller';
import { navigator } from '../../../../platform/navigation/navigator';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { find } from '../../../../platform/registry';
import { tr } from '../../../../util/messages';
import { ConfirmationDialog } from '../../../base/confirmation_dialog';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { CustomTimePicker } from '../../../base/custom_time_picker';
import { DialogButtonRow } from '../../../base/dialog_button_row';
import { EntryTitle } from '../../../base/entry_title';
import { newPeriodError, weekDayKey } from './schedule_rules';

/** The times picked in a row's add dialog ("HH:mm"). */
class PeriodPicks {
  /**
   * Both stay undefined until picked, and `newPeriodError` refuses a period while either is
   * missing.
   */
  opening: string | undefined;
  closing: string | undefined;

  /**
   * Writing here renders nothing, as this is a plain object and not React state; the add handler
   * reads the fields when it is pressed.
   */
  setOpening(time: string): void {
    this.opening = time;
  }

  setClosing(time: string): void {
    this.closing = time;
  }
}

export interface DailyTimeWidgetProps {
  /** 0 Sunday to 6 Saturday. */
  weekDay: number;
}

/** The first five characters of a stored time, in the configured pattern. */
function shownTime(time: string | undefined): string {
  // Drops the seconds: "18:30:00" becomes "18:30", while "18:30" stays as it is. An undefined time
  // is passed on as undefined.
  return DateConverter.convertStringTimeToTime(time?.slice(0, 5));
}

function confirmRemoval(period: Schedules): void {
  // `onYes` can use `dialog` although it is declared by this very statement, because the press
  // comes after the call has returned.
  const dialog = navigator.dialog(
    <ConfirmationDialog
      icon="assets/image/warning.png"
      description={tr('are_you_sure_to_delete_this_schedule')}
      onYes={() => {
        if (period.id !== undefined)
          void find(RestaurantController).deleteSchedule(period.id, dialog);
      }}
    />,
    { dismissible: false },
  );
}

/** One weekday: its opening periods as removable chips, and the button that adds one. */
export function DailyTimeWidget({ weekDay }: DailyTimeWidgetProps) {
  const controller = useController(RestaurantController);
  // Read during render so that the effect below can depend on it and run after a notification.
  const version = controller.getVersion();
  // The constructor runs at every render, but React keeps only the first object; later ones are
  // discarded.
  const picks = useRef(new PeriodPicks());
  // The next dialog starts with no picks again whenever the controller notifies; a dialog
  // already open keeps working on its own.
  useEffect(() => {
    // A new object is put in place instead of clearing the old one. An open dialog still holds the
    // old object, so a notification during its request cannot empty the times that a second press
    // of "add" would send.
    picks.current = new PeriodPicks();
  }, [version]);
  const dayName = tr(weekDayKey(weekDay));
  // A list that is not there yet counts as empty, which leaves just the add button. Filtering
  // keeps list order, so a period appended by an addition appears last.
  const periods = (controller.scheduleList ?? []).filter((period) => period.day === weekDay);

  const openAddDialog = () => {
    const title = `${tr('schedule_for')} ${dayName}`;
    // `picks.current` is read at the press, so the dialog gets the newest object and keeps that
    // one for its whole life.
    navigator.dialog(<AddPeriodDialog title={title} weekDay={weekDay} picks={picks.current} />, {
      dismissible: false,
    });
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 50 }}>
      <Typography sx={{ width: '20%', flexShrink: 0 }}>{dayName}</Typography>
      <Typography sx={{ px: '5px' }}>:</Typography>
      <Box
        component="ul"
        aria-label={dayName}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          overflowX: 'auto',
          m: 0,
          p: '5px 0',
          listStyle: 'none',
        }}
      >
        {periods.map((period, index) => (
          <li key={`${period.id ?? 'new'}-${index}`} style={{ flexShrink: 0 }}>
            <Chip
              label={`${shownTime(period.openingTime)} - ${shownTime(period.closingTime)}`}
              deleteIcon={<Cancel />}
              onDelete={() => confirmRemoval(period)}
            />
          </li>
        ))}
        <li style={{ flexShrink: 0 }}>
          <IconButton
            aria-label={`${tr('add')} ${dayName}`}
            color="primary"
            onClick={openAddDialog}
          >
            <Add />
          </IconButton>
        </li>
      </Box>
    </Box>
  );
}

interface AddPeriodDialogProps {
  title: string;
  weekDay: number;
  /** The picks of the row that opened the dialog. */
  picks: PeriodPicks;
}

function AddPeriodDialog({ title, weekDay, picks }: AddPeriodDialogProps) {
  // Handle of the navigation entry this component is shown in; it serves both the cancel button
  // and `addSchedule`.
  const dialog = useEntryHandle();
  // The element was handed to the navigator once, with fixed props, so the dialog subscribes by
  // itself to follow `scheduleLoading`.
  const controller = useController(RestaurantController);

  const add = () => {
    // Taken at the press and not when the dialog opened, so the overlap check sees periods added
    // or removed meanwhile.
    const dayPeriods = (controller.scheduleList ?? []).filter((period) => period.day === weekDay);
    const error = newPeriodError(picks.opening, picks.closing, dayPeriods);
    // Returning here leaves the dialog and its picks as they are, ready for a correction.
    if (error) return showCustomSnackBar(tr(error));
    const period = Schedules.create({
      day: weekDay,
      openingTime: picks.opening,
      closingTime: picks.closing,
    });
    // The promise is not awaited. The dialog is not closed here either: the handle goes along, so
    // a failed request can leave it open for another try.
    void controller.addSchedule(period, dialog);
  };

  return (
    <Box sx={{ p: '20px', width: 400, maxWidth: '100%', display: 'grid', gap: '20px' }}>
      <EntryTitle sx={{ fontSize: 16, fontWeight: 500, textAlign: 'center' }}>{title}</EntryTitle>
      <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: 1, minWidth: 0 } }}>
        <CustomTimePicker
          title={tr('open_time')}
          time={picks.opening}
          onTimeChanged={(time) => picks.setOpening(time)}
        />
        <CustomTimePicker
          title={tr('close_time')}
          time={picks.closing}
          onTimeChanged={(time) => picks.setClosing(time)}
        />
      </Box>
      <DialogButtonRow
        isLoading={controller.scheduleLoading}
        buttons={[
          { label: tr('cancel'), onPressed: () => dialog.close() },
          { label: tr('add'), onPressed: add, filled: true },
        ]}
      />
    </Box>
  );
}
