import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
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
import { LazyListPages } from '../../base/lazy_list_pages';
import { PaginatedListView } from '../../base/paginated_list_view';
import { chatBaseUrls } from './widget/chat_images';
import { MessageBubble } from './widget/message_bubble';
import { MessageComposer } from './widget/message_composer';

export interface ChatScreenProps {
  notificationBody?: NotificationBody;
  user?: User;
  conversationId?: number;
}

/** The longest message the input takes, typed or pasted. */
export const maxMessageLength = 250;
/** The messages of one page of the conversation, and a bubble's usual height. */
const messagesPerPage = 10;
const estimatedBubbleHeight = 85;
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

  const onType = useCallback(
    (typed: string) => {
      const cut = typed.slice(0, maxMessageLength);
      setText(cut);
      applySendButtonRule(chat, cut);
    },
    [chat],
  );

  const send = useCallback(async () => {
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
  }, [chat, text, notificationBody, user, conversationId, ownPage]);
  // A new handler only with a new text, so that the input is not drawn again for each page.
  const onSend = useCallback(() => void send(), [send]);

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
          // Opaque, the browser scrolls the area on its compositor at any pixel density rather
          // than drawing every message again at each step of the scroll.
          bgcolor: 'background.default',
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
            itemView={
              <LazyListPages
                items={messages}
                pageSize={messagesPerPage}
                estimatedItemHeight={estimatedBubbleHeight}
                reverse
                renderItem={(message, index) => (
                  <MessageBubble
                    key={message.id ?? `message-${index}`}
                    message={message}
                    receiver={receiver}
                    sender={page.conversation?.sender}
                    userType={userType}
                  />
                )}
              />
            }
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
            <MessageComposer
              text={text}
              images={chat.chatImages}
              isSending={chat.isSending}
              isSendButtonActive={chat.isSendButtonActive}
              onType={onType}
              onSend={onSend}
            />
          )}
        </>
      )}
    </Box>
  );
}
