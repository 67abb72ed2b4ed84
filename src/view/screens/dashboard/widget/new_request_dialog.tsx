import Box from '@mui/material/Box';
import { useLayoutEffect } from 'react';
import { audioPlayer } from '../../../../platform/audio_player';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { tr } from '../../../../util/messages';
import { CustomButton } from '../../../base/custom_button';
import { EntryTitle } from '../../../base/entry_title';
import { TintedImage } from '../../../base/tinted_image';

const ALARM = 'assets/notification.mp3';
const ALARM_ICON = 'assets/image/notification_in.png';
const RING_PERIOD_MS = 3000;

/**
 * Plays the alarm now and every 3 s until the dialog leaves the stack, however it leaves. The
 * first ring starts as the dialog is put on screen, not a frame later.
 */
function useAlarm(): void {
  useLayoutEffect(() => {
    audioPlayer.play(ALARM);
    const repeat = setInterval(() => audioPlayer.play(ALARM), RING_PERIOD_MS);
    return () => clearInterval(repeat);
  }, []);
}

/** Tells the vendor that a new order has arrived, ringing until it is closed. */
export function NewRequestDialog() {
  const handle = useEntryHandle();
  useAlarm();
  return (
    <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5 }}>
      <TintedImage src={ALARM_ICON} color="primary.main" width={60} height={60} />
      <EntryTitle sx={{ fontSize: 16, textAlign: 'center' }}>{tr('new_order_placed')}</EntryTitle>
      <CustomButton buttonText={tr('ok')} height={40} radius={5} onPressed={() => handle.close()} />
    </Box>
  );
}
