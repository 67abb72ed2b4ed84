import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { OrderController } from '../../controller/order_controller';
import { useController } from '../../platform/controller';
import { tr } from '../../util/messages';
import { CustomTextField } from './custom_text_field';
import { DialogButtonRow } from './dialog_button_row';
import { EntryTitle } from './entry_title';
import { showCustomSnackBar } from './custom_snackbar';

export interface InputDialogProps {
  /** Asset path of the picture at the top. */
  icon: string;
  /** Shown in red. */
  title: string;
  description: string;
  /** Receives the time typed, without surrounding blanks; nothing for "cancel". */
  onPressed: (time?: string) => void;
}

const gap = '20px';

/**
 * Asks for a preparation time in minutes. It never closes itself: its caller closes it; a tap
 * outside closes it without calling back. A spinner stands in place of the buttons while a
 * status change runs.
 */
export function InputDialog({ icon, title, description, onPressed }: InputDialogProps) {
  const isLoading = useController(OrderController).isLoading;
  const [text, setText] = useState('');

  const submit = () => {
    const time = text.trim();
    if (time === '') showCustomSnackBar(tr('please_provide_processing_time'));
    else onPressed(time);
  };

  return (
    <Box sx={{ p: gap, width: 500, maxWidth: '100%', overflowY: 'auto', textAlign: 'center' }}>
      <Box component="img" src={icon} alt="" sx={{ width: 50, height: 50, m: gap }} />
      <EntryTitle sx={{ px: gap, color: 'red', fontSize: 18, fontWeight: 500 }}>{title}</EntryTitle>
      <Typography sx={{ m: gap, fontSize: 16, fontWeight: 500 }}>{description}</Typography>
      <CustomTextField
        hintText={tr('enter_processing_time')}
        value={text}
        onChanged={setText}
        inputType="number"
        inputAction="done"
      />
      <DialogButtonRow
        isLoading={isLoading}
        buttons={[
          { label: tr('submit'), onPressed: submit, filled: true },
          { label: tr('cancel'), onPressed: () => onPressed() },
        ]}
      />
    </Box>
  );
}
