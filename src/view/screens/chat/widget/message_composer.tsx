/*
 * Draws the bar in which a message is written, with a strip of picked images above it. It keeps no
 * state: the text, the images and the sending flags come in as props, while typing and sending go
 * out through callbacks. Picking and removing images go straight to ChatController, found in the
 * registry, so the changed selection has to come back through `images` to be seen.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { memo } from 'react';
import { ChatController } from '../../../../controller/chat_controller';
import { find } from '../../../../platform/registry';
import { tr } from '../../../../util/messages';
import { LocalImage } from '../../../base/local_image';

export interface MessageComposerProps {
  /**
   * The input is controlled: it shows this value, so what `onType` reports must be stored and
   * passed back, or the typing is lost.
   */
  text: string;
  /** The images that go with the next message. */
  images: readonly Blob[];
  /**
   * Puts a spinner in place of the send icon. The button keeps its handler meanwhile, so a tap
   * still reaches `onSend`.
   */
  isSending: boolean;
  /**
   * Dims the icon to 0.35 when false, without disabling the button: whether a tap sends anything
   * is up to `onSend`.
   */
  isSendButtonActive: boolean;
  /**
   * Receives the whole new text, not just the typed character. Both callbacks need a stable
   * identity between drawings, since a new function would count as a changed prop and defeat the
   * memo.
   */
  onType: (typed: string) => void;
  onSend: () => void;
}

/**
 * The picked images, the gallery button, the message input and the send button. Drawn again only
 * when one of its values changes: the input measures the page at each drawing, which would cost a
 * layout of the whole conversation at every page of older messages.
 */
export const MessageComposer = memo(function MessageComposer({
  text,
  images,
  isSending,
  isSendButtonActive,
  onType,
  onSend,
}: MessageComposerProps) {
  // The input is multiline and has no key handler, so Enter starts a new line and sending takes
  // the button. It grows up to five rows, then scrolls.
  return (
    <Box sx={{ maxWidth: 1170, width: '100%', mx: 'auto' }}>
      <PickedImages images={images} />
      <Box
        sx={(theme) => ({
          display: 'flex',
          alignItems: 'flex-end',
          gap: 1,
          m: 1.25,
          px: 1,
          py: 0.5,
          borderRadius: '10px',
          bgcolor: theme.palette.cardColor,
        })}
      >
        <ButtonBase
          aria-label={tr('pick_images')}
          onClick={() => void find(ChatController).pickImage()}
          sx={{ width: 36, height: 36, borderRadius: '50%' }}
        >
          <Box component="img" src="assets/image/image.png" alt="" sx={{ width: 24, height: 24 }} />
        </ButtonBase>
        <InputBase
          value={text}
          onChange={(event) => onType(event.target.value)}
          placeholder={tr('type_here')}
          multiline
          maxRows={5}
          sx={{ flex: 1, fontSize: 14, py: 0.75 }}
          inputProps={{
            'aria-label': tr('type_here'),
            autoCapitalize: 'sentences',
            enterKeyHint: 'enter',
          }}
        />
        <ButtonBase
          aria-label={tr('send')}
          onClick={onSend}
          sx={{ width: 36, height: 36, borderRadius: '50%' }}
        >
          {isSending ? (
            <CircularProgress size={20} aria-label={tr('loading')} />
          ) : (
            <Box
              component="img"
              src="assets/image/send.png"
              alt=""
              data-active={isSendButtonActive}
              sx={{ width: 24, height: 24, opacity: isSendButtonActive ? 1 : 0.35 }}
            />
          )}
        </ButtonBase>
      </Box>
    </Box>
  );
});

function PickedImages({ images }: { images: readonly Blob[] }) {
  // With nothing picked the strip is left out altogether, so its padding takes no room above the
  // input.
  if (images.length === 0) return null;
  // The position serves as key and as the argument of `removeImage`, so `images` must be in the
  // same order as the controller's own selection.
  return (
    <Box sx={{ display: 'flex', gap: 1.25, px: 1.25, pt: 1, overflowX: 'auto' }}>
      {images.map((image, index) => (
        <Box key={index} sx={{ position: 'relative', flexShrink: 0, pt: 0.5, pr: 0.5 }}>
          <LocalImage file={image} size={60} radius={10} />
          <IconButton
            size="small"
            aria-label={`${tr('remove_image')} ${index + 1}`}
            onClick={() => find(ChatController).removeImage(index)}
            sx={(theme) => ({
              position: 'absolute',
              top: 0,
              right: 0,
              p: 0.25,
              bgcolor: theme.palette.background.paper,
              '&:hover': { bgcolor: theme.palette.background.paper },
            })}
          >
            <Close sx={{ fontSize: 14 }} />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}
