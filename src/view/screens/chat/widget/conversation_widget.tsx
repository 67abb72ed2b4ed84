/*
 * Draws one row of the conversation list and holds the rules that decide what it says.
 * `conversationPeer` picks the other party first; the name, the picture address and the unread
 * badge are then derived from that peer. The same function and the text for deleted peers are
 * exported, so that the list screen resolves a tapped row exactly as the row was drawn. Nothing is
 * stored here: a tap goes out through `onTap`.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Conversation } from '../../../../data/model/response/conversation_model';
import type { User } from '../../../../data/model/response/user_model';
import type { BaseUrls } from '../../../../data/model/response/config_model';
import { DateConverter } from '../../../../helper/date_converter';
import { tr } from '../../../../util/messages';
import { CustomImage } from '../../../base/custom_image';
import { CustomInkWell } from '../../../base/custom_ink_well';
import { imageAddress } from '../../../../helper/image_address';

/** The other side of a conversation: the receiver of one the vendor opened, else its sender. */
export function conversationPeer(conversation: Conversation): {
  peer: User | undefined;
  peerType: string | undefined;
} {
  // The type is returned even when the peer is undefined, so callers can still say which kind of
  // account was deleted.
  return conversation.senderType === 'vendor'
    ? { peer: conversation.receiver, peerType: conversation.receiverType }
    : { peer: conversation.sender, peerType: conversation.senderType };
}

/** A peer whose account is gone: "customer deleted" and the like. */
export function deletedPeerText(peerType: string | undefined): string {
  return `${tr(peerType ?? '')} ${tr('deleted')}`;
}

/**
 * The unread count a row shows: none below 1; the number when the peer wrote the last message
 * (or there is none, or no peer to tell), else nothing, since those are the vendor's own.
 */
export function unreadBadge(conversation: Conversation, peer: User | undefined): string | null {
  const count = conversation.unreadMessageCount;
  if (count === undefined || count < 1) return null;
  const last = conversation.lastMessage;
  // With a count of 3 and a peer whose id is 7, a last message from sender 7 gives "3", and one
  // from sender 2 gives null.
  const fromPeer = !last || !peer || last.senderId === peer.id;
  return fromPeer ? String(count) : null;
}

export interface ConversationWidgetProps {
  conversation: Conversation;
  /**
   * May be undefined; the picture's base address is then undefined too, and the rest of the row is
   * drawn as usual.
   */
  baseUrls: BaseUrls | undefined;
  /**
   * Decides on which side the date and the badge sit.
   */
  isLtr: boolean;
  onTap: () => void;
}

/** One row of the conversation list: the peer's picture, name and kind, the date and unread count. */
export function ConversationWidget({
  conversation,
  baseUrls,
  isLtr,
  onTap,
}: ConversationWidgetProps) {
  const { peer, peerType } = conversationPeer(conversation);
  // Any peer type other than 'customer' takes the delivery men's address.
  const base = peerType === 'customer' ? baseUrls?.customerImageUrl : baseUrls?.deliveryManImageUrl;
  // A missing part of the name counts as empty, so a peer with neither part gets a single space;
  // the deleted text is for a missing peer, not for a missing name.
  const name = peer ? `${peer.fName ?? ''} ${peer.lName ?? ''}` : deletedPeerText(peerType);
  // A falsy result leaves the date out instead of showing a placeholder.
  const lastTime = DateConverter.dateTimeStringToDate(conversation.lastMessageTime);
  const badge = unreadBadge(conversation, peer);
  // The date and the badge are positioned absolutely, which does not follow the reading direction
  // by itself. Both spread this object: the end side is the right for left-to-right languages and
  // the left otherwise, with the badge at the top and the date at the bottom.
  const corner = isLtr ? { right: 5 } : { left: 5 };
  return (
    <Card elevation={1} sx={{ mb: '10px', borderRadius: '10px' }}>
      <CustomInkWell onTap={onTap} radius={10}>
        <Box
          sx={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: 1.25,
            p: 1.25,
            minHeight: 70,
          }}
        >
          <Box
            sx={{ width: 50, height: 50, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
          >
            <CustomImage image={imageAddress(base, peer?.image)} width={50} height={50} />
          </Box>
          <Box sx={{ minWidth: 0, flex: 1, pb: 1.5 }}>
            <Typography noWrap sx={{ fontSize: 14, fontWeight: 500 }}>
              {name}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
              {tr(peerType ?? '')}
            </Typography>
          </Box>
          {lastTime && (
            <Typography
              sx={{
                position: 'absolute',
                bottom: 5,
                ...corner,
                fontSize: 11,
                color: 'text.secondary',
              }}
            >
              {DateConverter.localDateToIsoStringAMPM(lastTime)}
            </Typography>
          )}
          {badge && (
            <Box
              sx={(theme) => ({
                position: 'absolute',
                top: 5,
                ...corner,
                minWidth: 20,
                height: 20,
                px: 0.5,
                borderRadius: '10px',
                bgcolor: theme.palette.primary.main,
                color: theme.palette.primary.contrastText,
                fontSize: 11,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              })}
            >
              {badge}
            </Box>
          )}
        </Box>
      </CustomInkWell>
    </Card>
  );
}
