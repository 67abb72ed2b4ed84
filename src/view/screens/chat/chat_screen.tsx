import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { ChatController, chatPeer } from '../../../controller/chat_controller';
import type { NotificationBody } from '../../../data/model/body/notification_body';
import type { MessageModel } from '../../../data/model/response/message_model';
import type { User } from '../../../data/model/response/user_model';
import { imageAddress } from '../../../helper/image_address';
import { UserType } from '../../../helper/user_type';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import type { EntryHandle } from '../../../platform/navigation/types';
import { useEntryHandle } from '../../../platform/navigation/use_entry_handle';
import { useOnTopAgain } from '../../../platform/navigation/use_on_top_again';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomImage } from '../../base/custom_image';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { FailedLoadView } from '../../base/failed_load_view';
import { LocalImage } from '../../base/local_image';
import { PaginatedListView } from '../../base/paginated_list_view';
import { chatBaseUrls } from './widget/chat_images';
import { MessageBubble } from './widget/message_bubble';

export interface ChatScreenProps {
  notificationBody?: NotificationBody;
  user?: User;
  conversationId?: number;
}

/** The longest message the input takes, typed or pasted. */
export const maxMessageLength = 250;
/** How long after an accepted message the first page is asked again. */
export const reloadAfterSendMs = 2000;

/** The input area shows once a page is held, when the server allows it or nothing was written. */
function showsInput(page: MessageModel | undefined): boolean {
  if (!page) return false;
  return page.status === true || (page.messages ?? []).length === 0;
}

/** Text besides blanks turns the send button on, an empty text off; blanks alone change nothing. */
function applySendButtonRule(chat: ChatController, typed: string): void {
  const hasText = typed.trim() !== '';
  if (hasText && !chat.isSendButtonActive) chat.toggleSendButtonActivity();
  else if (typed === '' && chat.isSendButtonActive) chat.toggleSendButtonActivity();
}

function isTopPage(page: EntryHandle): boolean {
  return navigator.entries.findLast((entry) => entry.kind === 'page')?.handle === page;
}

const centered = { display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1 };

/** One conversation, newest message at the bottom, and the input that writes to it. */
export function ChatScreen({ notificationBody, user, conversationId }: ChatScreenProps) {
  const chat = useController(ChatController);
  const [isLoggedIn] = useState(() => find(AuthController).isLoggedIn());
  const scroller = useRef<HTMLDivElement>(null);
  const [text, setText] = useState('');
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isOpen = useRef(false);
  const ownPage = useEntryHandle();
  const peer = chatPeer(notificationBody);
  const peerIsCustomer =
    notificationBody?.customerId !== undefined || notificationBody?.type === 'customer';

  const loadFirstPage = useCallback(() => {
    if (!isLoggedIn || !notificationBody) return;
    void chat.getMessages(1, notificationBody, user, conversationId, { firstLoad: true });
  }, [chat, isLoggedIn, notificationBody, user, conversationId]);

  useEffect(() => {
    isOpen.current = true;
    chat.resetComposer();
    loadFirstPage();
    return () => {
      isOpen.current = false;
      clearTimeout(reloadTimer.current);
      chat.resetComposer();
    };
  }, [chat, loadFirstPage]);
  // Another chat opened above this one shared the open conversation and reset the send button
  // when it closed: this one loads its own conversation again and takes its text's button back.
  const [timesOnTopAgain, setTimesOnTopAgain] = useState(0);
  useOnTopAgain(() => {
    loadFirstPage();
    setTimesOnTopAgain((times) => times + 1);
  });
  const restoreSendButton = useEffectEvent(() => applySendButtonRule(chat, text));
  useEffect(() => {
    if (timesOnTopAgain > 0) restoreSendButton();
  }, [timesOnTopAgain]);

  const page = chat.messageModel;
  const receiver = page?.conversation?.receiver;
  const baseUrls = chatBaseUrls();
  const peerBase = peerIsCustomer ? baseUrls?.customerImageUrl : baseUrls?.deliveryManImageUrl;

  const onType = (typed: string) => {
    const cut = typed.slice(0, maxMessageLength);
    setText(cut);
    applySendButtonRule(chat, cut);
  };

  const send = async () => {
    if (chat.isSending) return;
    if (!chat.isSendButtonActive) {
      showCustomSnackBar(tr('write_somethings'));
      return;
    }
    const response = await chat.sendMessage(text, notificationBody, conversationId);
    // A chat closed during the send reloads nothing; one covered by another chat meanwhile
    // loads its own page once it is on top again, not now over the other's.
    if (response?.statusCode === 200 && notificationBody && isOpen.current) {
      clearTimeout(reloadTimer.current);
      reloadTimer.current = setTimeout(() => {
        if (isTopPage(ownPage)) void chat.getMessages(1, notificationBody, user, conversationId);
      }, reloadAfterSendMs);
    }
    setText('');
  };

  const messageArea = () => {
    if (!peer) {
      return (
        <Box sx={centered}>
          <Typography>{tr('no_message_found')}</Typography>
        </Box>
      );
    }
    if (!page) {
      if (chat.messageFailure !== undefined) {
        return <FailedLoadView message={chat.messageFailure} onRetry={loadFirstPage} />;
      }
      return (
        <Box sx={centered}>
          <CircularProgress aria-label={tr('loading')} />
        </Box>
      );
    }
    const messages = page.messages ?? [];
    if (messages.length === 0) return <Box sx={{ flex: 1 }} />;
    const userType = peerIsCustomer ? UserType.customer : UserType.delivery_man;
    return (
      <Box
        ref={scroller}
        role="region"
        aria-label={tr('chat')}
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column-reverse',
        }}
      >
        <Box sx={{ px: 1.25, maxWidth: 1170, width: '100%', mx: 'auto' }}>
          <PaginatedListView
            scrollController={scroller}
            reverse
            totalSize={page.totalSize}
            offset={page.offset}
            onPaginate={(offset) =>
              chat.getMessages(offset, notificationBody!, user, conversationId)
            }
            itemView={messages
              .map((message, index) => (
                <MessageBubble
                  key={message.id ?? `message-${index}`}
                  message={message}
                  receiver={receiver}
                  sender={page.conversation?.sender}
                  userType={userType}
                />
              ))
              .reverse()}
          />
        </Box>
      </Box>
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar
        title={receiver ? `${receiver.fName ?? ''} ${receiver.lName ?? ''}` : tr('receiver_name')}
        actionMenu={
          <Box sx={{ width: 36, height: 36, borderRadius: '50%', overflow: 'hidden' }}>
            <CustomImage
              image={imageAddress(peerBase, receiver?.image ?? '')}
              width={36}
              height={36}
            />
          </Box>
        }
      />
      {!isLoggedIn ? (
        <Box sx={centered}>
          <Typography>{tr('Not Login')}</Typography>
        </Box>
      ) : (
        <>
          {messageArea()}
          {peer && showsInput(page) && (
            <Box sx={{ maxWidth: 1170, width: '100%', mx: 'auto' }}>
              <PickedImages
                images={chat.chatImages}
                onRemove={(index) => chat.removeImage(index)}
              />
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
                  onClick={() => void chat.pickImage()}
                  sx={{ width: 36, height: 36, borderRadius: '50%' }}
                >
                  <Box
                    component="img"
                    src="assets/image/image.png"
                    alt=""
                    sx={{ width: 24, height: 24 }}
                  />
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
                  onClick={() => void send()}
                  sx={{ width: 36, height: 36, borderRadius: '50%' }}
                >
                  {chat.isSending ? (
                    <CircularProgress size={20} aria-label={tr('loading')} />
                  ) : (
                    <Box
                      component="img"
                      src="assets/image/send.png"
                      alt=""
                      data-active={chat.isSendButtonActive}
                      sx={{ width: 24, height: 24, opacity: chat.isSendButtonActive ? 1 : 0.35 }}
                    />
                  )}
                </ButtonBase>
              </Box>
            </Box>
          )}
        </>
      )}
    </Box>
  );
}

function PickedImages({
  images,
  onRemove,
}: {
  images: readonly Blob[];
  onRemove: (index: number) => void;
}) {
  if (images.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', gap: 1.25, px: 1.25, pt: 1, overflowX: 'auto' }}>
      {images.map((image, index) => (
        <Box key={index} sx={{ position: 'relative', flexShrink: 0, pt: 0.5, pr: 0.5 }}>
          <LocalImage file={image} size={60} radius={10} />
          <IconButton
            size="small"
            aria-label={`${tr('remove_image')} ${index + 1}`}
            onClick={() => onRemove(index)}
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
