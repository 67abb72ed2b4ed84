/*
 * Lets a delivery time range be chosen on three wheels and refuses to close on one that makes no
 * sense. A wheel hands over an index, which is turned into a string from `numbers` or `units` and
 * stored in the auth controller at once, so the summary line and the check at save read the same
 * values. Saving therefore writes nothing itself: it either shows the refusal and leaves the
 * dialog open, or closes it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AuthController } from '../../../../controller/auth_controller';
import { useController } from '../../../../platform/controller';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { tr } from '../../../../util/messages';
import { CustomButton } from '../../../base/custom_button';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { EntryTitle } from '../../../base/entry_title';
import { MinMaxTimePicker } from './min_max_time_picker';

/**
 * The unit wheel reports a position in this list and that entry is stored untranslated, so the
 * order matters: `initialPosition` 1 starts the wheel at 'hours'.
 */
const units = ['minute', 'hours', 'days'];

/**
 * Why the range may not be saved: a key, or undefined when the minimum is below the maximum.
 * A value no wheel has set yet ("--") is not a number.
 */
export function deliveryTimeRefusal(min: string, max: string): string | undefined {
  // Digits from end to end, so "--", "" and "1.5" all fail. Without this test "--" would become
  // NaN, and since NaN >= 30 is false the range would pass.
  const whole = /^\d+$/;
  if (!whole.test(min) || !whole.test(max)) return 'please_enter_the_max_min_delivery_time';
  // Compared as numbers because as text "9" >= "10" is true, and 9 to 10 would be refused. Equal
  // ends are refused too: 10 to 10 gets this message.
  if (Number(min) >= Number(max)) {
    return 'maximum_delivery_time_can_not_be_smaller_then_minimum_delivery_time';
  }
  return undefined;
}

const cellSx = { flex: 1, display: 'flex', justifyContent: 'center' } as const;

/**
 * The delivery-time range on three wheels: minimum, maximum and unit. The values are stored as
 * the wheels turn; "save" closes the dialog only for a minimum below the maximum.
 */
export function DeliveryTimePickerDialog() {
  const dialog = useEntryHandle();
  const auth = useController(AuthController);
  // Index 0 is '1' and index 59 is '60', so `initialPosition` 10 centres '11'.
  const numbers = Array.from({ length: 60 }, (_, index) => String(index + 1));

  const save = () => {
    const refusal = deliveryTimeRefusal(auth.storeMinTime, auth.storeMaxTime);
    if (refusal) showCustomSnackBar(tr(refusal));
    else dialog.close();
  };

  return (
    <Box sx={{ width: 500, maxWidth: '100%', p: 2.5, display: 'grid', gap: 2 }}>
      <EntryTitle sx={{ fontSize: 16, fontWeight: 600 }}>
        {tr('estimated_delivery_time')}
      </EntryTitle>
      <Typography sx={{ textAlign: 'center', fontSize: 14, color: 'text.secondary' }}>
        {tr('this_item_will_be_shown_in_the_user_app_website')}
      </Typography>
      <Box sx={{ display: 'flex' }} aria-hidden>
        <Typography sx={cellSx}>{tr('minimum')}</Typography>
        <Box sx={cellSx} />
        <Typography sx={cellSx}>{tr('maximum')}</Typography>
        <Typography sx={cellSx}>{tr('unit')}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={cellSx}>
          <MinMaxTimePicker
            label={tr('minimum')}
            times={numbers}
            initialPosition={10}
            onChanged={(index) => auth.minTimeChange(numbers[index])}
          />
        </Box>
        <Typography sx={cellSx} aria-hidden>
          :
        </Typography>
        <Box sx={cellSx}>
          <MinMaxTimePicker
            label={tr('maximum')}
            times={numbers}
            initialPosition={10}
            onChanged={(index) => auth.maxTimeChange(numbers[index])}
          />
        </Box>
        <Box sx={cellSx}>
          <MinMaxTimePicker
            label={tr('unit')}
            times={units}
            initialPosition={1}
            onChanged={(index) => auth.timeUnitChange(units[index])}
          />
        </Box>
      </Box>
      <Typography sx={{ textAlign: 'center', fontWeight: 600 }}>
        {`${auth.storeMinTime} - ${auth.storeMaxTime} ${auth.storeTimeUnit}`}
      </Typography>
      <CustomButton buttonText={tr('save')} onPressed={save} />
    </Box>
  );
}
