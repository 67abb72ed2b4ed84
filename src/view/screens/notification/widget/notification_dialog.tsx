/*
 * Shows a single notice in a dialog, with a close button, an optional picture, the title and the
 * description. Everything comes from the notice passed in; nothing is loaded here except the
 * picture, whose address noticeImageUrl builds.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { NotificationModel } from '../../../../data/model/response/notification_model';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { tr } from '../../../../util/messages';
import { CustomImage } from '../../../base/custom_image';
import { EntryTitle } from '../../../base/entry_title';
import { noticeImageUrl, noticePlaceholder } from './notice_image';

export interface NotificationDialogProps {
  notificationModel: NotificationModel;
}

/** One notice in full: its picture when it has one, its title and its text. */
export function NotificationDialog({ notificationModel }: NotificationDialogProps) {
  // The handle of the entry this dialog was opened as, so closing removes the dialog and leaves
  // the inbox under it.
  const handle = useEntryHandle();
  const { image, title, description } = notificationModel;
  // The picture box is left out when image is undefined or an empty string, so noticeImageUrl is
  // always given a name here. A missing title or description becomes empty text, and its element
  // still takes its place in the layout.
  return (
    <Box sx={{ borderRadius: '5px', pb: '20px', minWidth: 280 }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={tr('close')} onClick={() => handle.close()}>
          <Close />
        </IconButton>
      </Box>
      {image && (
        <Box
          data-testid="notice-image"
          sx={(theme) => ({
            height: 150,
            mx: '20px',
            mb: '20px',
            borderRadius: '5px',
            overflow: 'hidden',
            bgcolor: alpha(theme.palette.primary.main, 0.2),
          })}
        >
          <CustomImage
            image={noticeImageUrl(image)}
            placeholder={noticePlaceholder}
            width="100%"
            height={150}
          />
        </Box>
      )}
      <Box sx={{ px: '20px', textAlign: 'center' }}>
        <EntryTitle
          sx={(theme) => ({ color: theme.palette.primary.main, fontSize: 16, fontWeight: 500 })}
        >
          {title ?? ''}
        </EntryTitle>
        <Typography sx={(theme) => ({ color: theme.palette.disabledColor, mt: '10px' })}>
          {description ?? ''}
        </Typography>
      </Box>
    </Box>
  );
}
