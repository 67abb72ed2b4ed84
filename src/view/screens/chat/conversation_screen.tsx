/*
 * Shows the vendor's conversations and leads each row to its chat. The rows come from
 * ChatController: the search result while `searchConversationModel` is set, else the paged list,
 * whose first page is asked for when the screen appears and again after a chat opened from here
 * has ended. A tap turns the conversation into a target, opens its route and waits for the result
 * before the list is reloaded. The search text lives here as local state, and it is handed to the
 * controller on submit, not at each keystroke.
 */
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { ChatController } from '../../../controller/chat_controller';
import { LocalizationController } from '../../../controller/localization_controller';
import { NotificationBody, NotificationType } from '../../../data/model/body/notification_body';
import type { Conversation } from '../../../data/model/response/conversation_model';
import { RouteHelper } from '../../../helper/route_helper';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { useEntryHandle } from '../../../platform/navigation/use_entry_handle';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { FailedLoadView } from '../../base/failed_load_view';
import { PaginatedListView } from '../../base/paginated_list_view';
import { RefreshIndicator } from '../../base/refresh_indicator';
import { chatBaseUrls } from './widget/chat_images';
import {
  ConversationWidget,
  conversationPeer,
  deletedPeerText,
} from './widget/conversation_widget';
import { SearchField } from './widget/search_field';

/** The chat a row leads to: its peer named by the customer's account id or the delivery man's id. */
function chatTarget(conversation: Conversation): NotificationBody | null {
  const { peer, peerType } = conversationPeer(conversation);
  // Without a peer there is no id to address the chat with; `openChat` answers the null with a
  // message instead of navigating.
  if (!peer) return null;
  // At most one id is filled. A 'customer' peer with id 9 and userId 4 gives customerId 4 and no
  // deliveryManId; a 'delivery_man' peer with id 9 gives deliveryManId 9 and no customerId.
  return NotificationBody.create({
    orderNotification: NotificationType.message,
    customerId: peerType === 'customer' ? peer.userId : undefined,
    deliveryManId: peerType === 'delivery_man' ? peer.id : undefined,
    type: conversation.senderType,
  });
}

const centered = { display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1 };

/** The vendor's conversations with customers and delivery men, searchable by name. */
export function ConversationScreen() {
  const chat = useController(ChatController);
  const { isLtr } = useController(LocalizationController);
  const scroller = useRef<HTMLDivElement>(null);
  const [searchText, setSearchText] = useState('');
  // Names this page's own navigation entry, so that `openChat` can tell later whether the page is
  // still in the stack.
  const ownPage = useEntryHandle();

  useEffect(() => {
    void chat.getConversationList(1);
  }, [chat]);

  // Search mode depends on the model being there, not on what it holds: a search that found
  // nothing is still a search, and the icon stays a cross.
  const inSearchMode = chat.searchConversationModel !== undefined;
  const shown = chat.searchConversationModel ?? chat.conversationModel;
  const conversations = shown?.conversation;

  const submitSearch = () => {
    // Text made of blanks trims to '' and brings a message instead of a request; ' Ann ' searches
    // for 'Ann'.
    const name = searchText.trim();
    if (name === '') showCustomSnackBar(tr('write_somethings'));
    else void chat.searchConversation(name);
  };
  // One button with two roles: outside a search it submits like the Enter key, and during one it
  // empties the field and ends the search.
  const onSearchIcon = () => {
    if (!inSearchMode) return submitSearch();
    setSearchText('');
    chat.removeSearchMode();
  };

  const openChat = async (conversation: Conversation) => {
    const target = chatTarget(conversation);
    if (!target) {
      showCustomSnackBar(deletedPeerText(conversationPeer(conversation).peerType));
      return;
    }
    const route = RouteHelper.getChatRoute(target, { conversationId: conversation.id });
    // Waits for the opened entry to deliver its result, so what follows runs once the chat is done
    // and not right after the navigation.
    await navigator.open(route).result;
    // A sign-out removes this list with the chat: the list is no longer the vendor's to load.
    if (navigator.entries.some((entry) => entry.handle === ownPage)) {
      await chat.getConversationList(1);
    }
  };

  const listArea = () => {
    // An undefined list means not loaded yet or failed, while an empty array is a finished load
    // without rows, so the two are told apart before the length is read. The failure belongs to
    // the full list and is therefore not shown during a search.
    if (!conversations) {
      if (!inSearchMode && chat.conversationListFailure !== undefined) {
        return (
          <FailedLoadView
            message={chat.conversationListFailure}
            onRetry={() => void chat.getConversationList(1)}
          />
        );
      }
      return (
        <Box sx={centered}>
          <CircularProgress aria-label={tr('loading')} />
        </Box>
      );
    }
    if (conversations.length === 0) {
      return (
        <Box sx={centered}>
          <Typography>{tr('no_conversation_found')}</Typography>
        </Box>
      );
    }
    // Read once per drawing and shared by the rows. Paging is switched off below during a search,
    // because `onPaginate` asks for further pages of the full list, not of the result.
    const baseUrls = chatBaseUrls();
    return (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshIndicator scrollRef={scroller} onRefresh={() => chat.getConversationList(1)}>
          <Box sx={{ maxWidth: 1170, mx: 'auto', p: 1.25 }}>
            <PaginatedListView
              scrollController={scroller}
              onPaginate={(offset) => chat.getConversationList(offset)}
              totalSize={shown.totalSize}
              offset={shown.offset}
              enabledPagination={!inSearchMode}
              itemView={conversations.map((conversation, index) => (
                <ConversationWidget
                  key={conversation.id ?? `row-${index}`}
                  conversation={conversation}
                  baseUrls={baseUrls}
                  isLtr={isLtr}
                  onTap={() => void openChat(conversation)}
                />
              ))}
            />
          </Box>
        </RefreshIndicator>
      </Box>
    );
  };

  // The search field appears as soon as there is a list, even an empty one, so a search without a
  // match can still be changed or closed.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('conversation_list')} />
      {conversations && (
        <Box sx={{ maxWidth: 1170, width: '100%', mx: 'auto', px: 1.25, pt: 1.25 }}>
          <SearchField
            value={searchText}
            onChange={setSearchText}
            hint={tr('search')}
            suffixIcon={inSearchMode ? <Close /> : <Search />}
            iconLabel={tr(inSearchMode ? 'close' : 'search')}
            iconPressed={onSearchIcon}
            onSubmit={submitSearch}
          />
        </Box>
      )}
      {listArea()}
    </Box>
  );
}
