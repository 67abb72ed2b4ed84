/*
 * Draws one chat message on the side of whoever wrote it. `MessageBubble` compares the message's
 * sender id with the peer's id, then lays out name, picture, text, images and date for that side;
 * the vendor's side adds a sent or seen mark. Both sides share the text bubble and the image grid,
 * which take a flag for the mirrored look. Picture addresses are built from the configuration's
 * base addresses, and a tap on an image opens it in a dialog through the navigator.
 */
import Done from '@mui/icons-material/Done';
import DoneAll from '@mui/icons-material/DoneAll';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { Message } from '../../../../data/model/response/message_model';
import type { User } from '../../../../data/model/response/user_model';
import { DateConverter } from '../../../../helper/date_converter';
import { imageAddress } from '../../../../helper/image_address';
import { UserType } from '../../../../helper/user_type';
import { navigator } from '../../../../platform/navigation/navigator';
import { tr } from '../../../../util/messages';
import { CustomImage } from '../../../base/custom_image';
import { chatBaseUrls } from './chat_images';
import { ImageDialog } from './image_dialog';

/**
 * The memo around the bubble compares these props by identity, so passing a newly built `message`,
 * `receiver` or `sender` object draws the bubble again even if its contents are equal.
 */
export interface MessageBubbleProps {
  message: Message;
  /** The peer. */
  receiver: User | undefined;
  /** The vendor. */
  sender: User | undefined;
  /** The peer's kind, which tells where its picture lies. */
  userType: UserType;
}

/**
 * Missing parts count as empty, so an unknown user gives a single space rather than the word
 * "undefined".
 */
const fullName = (user: User | undefined) => `${user?.fName ?? ''} ${user?.lName ?? ''}`;

/** The day a message was written; none when its time is missing or not ISO 8601. */
function writtenOn(message: Message): string | null {
  const date = DateConverter.isoStringToLocalDate(message.createdAt);
  return date ? DateConverter.localDateToIsoStringAMPM(date) : null;
}

function Avatar({ address }: { address: string }) {
  return (
    <Box sx={{ width: 30, height: 30, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
      <CustomImage image={address} width={30} height={30} />
    </Box>
  );
}

/**
 * `own` squares the top right corner and uses the primary colour; otherwise the top left corner is
 * squared. Line breaks in the text are kept, and a long word may break anywhere so that it cannot
 * widen the bubble.
 */
function TextBubble({ text, own }: { text: string; own: boolean }) {
  return (
    <Box
      data-testid="text-bubble"
      sx={(theme) => ({
        px: 1.5,
        py: 1,
        minHeight: 36,
        minWidth: 24,
        borderRadius: own ? '10px 0 10px 10px' : '0 10px 10px 10px',
        bgcolor: own ? theme.palette.primary.main : theme.palette.cardColor,
        color: own ? theme.palette.primary.contrastText : theme.palette.text.primary,
      })}
    >
      <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The images of a message in three columns, each opening enlarged. The vendor's grid is mirrored:
 * it fills from the right and its rows stack upwards from the bottom.
 */
function ImageGrid({ files, mirrored }: { files: readonly string[]; mirrored: boolean }) {
  // When mirrored, the right-to-left direction fills each row from the right, and the vertical
  // flip puts the first row at the bottom. Each cell is flipped a second time, otherwise its image
  // would stand upside down. With four files, the first three form the bottom row from right to
  // left, and the fourth sits above them at the right.
  const base = chatBaseUrls()?.chatImageUrl;
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 80px)',
        gap: '5px',
        mt: 0.5,
        direction: mirrored ? 'rtl' : 'ltr',
        transform: mirrored ? 'scaleY(-1)' : 'none',
      }}
    >
      {files.map((file, index) => {
        const address = imageAddress(base, file);
        // The position is part of the key, so the same file name twice in one message still gives
        // distinct keys.
        return (
          <ButtonBase
            key={`${index}-${file}`}
            aria-label={`${tr('image')} ${index + 1}`}
            onClick={() =>
              navigator.dialog(<ImageDialog imageUrl={address} />, { label: tr('image') })
            }
            sx={{
              width: 80,
              height: 80,
              borderRadius: '5px',
              overflow: 'hidden',
              transform: mirrored ? 'scaleY(-1)' : 'none',
            }}
          >
            <CustomImage image={address} width={80} height={80} fit="cover" />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * One message: the peer's at the start, the vendor's at the end with its seen mark. A page of
 * older messages arriving draws only its own bubbles.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  receiver,
  sender,
  userType,
}: MessageBubbleProps) {
  const baseUrls = chatBaseUrls();
  const date = writtenOn(message);
  // Without a known peer every message falls to the vendor's side. The check for undefined also
  // lets the compiler treat `receiver` as present inside the branch below.
  const fromPeer = receiver !== undefined && message.senderId === receiver.id;
  const text = message.message;
  const files = message.file;

  if (fromPeer) {
    // Every kind other than customer takes the delivery men's address.
    const peerBase =
      userType === UserType.customer ? baseUrls?.customerImageUrl : baseUrls?.deliveryManImageUrl;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', my: 1 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 500, mb: 0.5 }}>
          {fullName(receiver)}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, maxWidth: '80%' }}>
          <Avatar address={imageAddress(peerBase, receiver.image)} />
          <Box>
            {text !== undefined && <TextBubble text={text} own={false} />}
            {files && <ImageGrid files={files} mirrored={false} />}
          </Box>
        </Box>
        {date && (
          <Typography sx={{ fontSize: 10, color: 'text.secondary', mt: 0.5 }}>{date}</Typography>
        )}
      </Box>
    );
  }

  // Exactly 1 counts as seen; 0 or a missing value shows the single tick. On this side an empty
  // text draws no bubble, so a message made of images alone shows just its grid.
  const seen = message.isSeen === 1;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', my: 1 }}>
      <Typography sx={{ fontSize: 12, fontWeight: 500, mb: 0.5 }}>{fullName(sender)}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, maxWidth: '80%' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          {text !== undefined && text !== '' && <TextBubble text={text} own />}
          {files && <ImageGrid files={files} mirrored />}
        </Box>
        <Avatar address={imageAddress(baseUrls?.vendorImageUrl, sender?.image)} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
        {seen ? (
          <DoneAll titleAccess={tr('seen')} sx={{ fontSize: 14, color: 'primary.main' }} />
        ) : (
          <Done titleAccess={tr('sent')} sx={{ fontSize: 14, color: 'text.secondary' }} />
        )}
        {date && <Typography sx={{ fontSize: 10, color: 'text.secondary' }}>{date}</Typography>}
      </Box>
    </Box>
  );
});
