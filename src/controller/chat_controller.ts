import { ApiChecker } from '../data/api/api_checker';
import type { NotificationBody } from '../data/model/body/notification_body';
import { Conversation, ConversationsModel } from '../data/model/response/conversation_model';
import { MessageModel } from '../data/model/response/message_model';
import { User } from '../data/model/response/user_model';
import type { ChatRepo } from '../data/repository/chat_repo';
import { UserType } from '../helper/user_type';
import { Controller } from '../platform/controller';
import { find } from '../platform/registry';
import { AuthController } from './auth_controller';

/** The other party of a chat, as a push target or a chat link names it. */
function peerOf(body: NotificationBody): { id: number | undefined; userType: UserType } | null {
  if (body.customerId !== undefined || body.type === 'customer' || body.type === 'user') {
    return { id: body.customerId, userType: UserType.user };
  }
  if (body.deliveryManId !== undefined || body.type === 'delivery_man') {
    return { id: body.deliveryManId, userType: UserType.delivery_man };
  }
  return null;
}

/** The vendor is kept as the sender of the open conversation, the peer as its receiver. */
function withVendorAsSender(page: MessageModel): MessageModel {
  const { conversation } = page;
  if (conversation?.receiverType !== 'vendor') return page;
  const swapped = { ...conversation, sender: conversation.receiver, receiver: conversation.sender };
  return { ...page, conversation: swapped };
}

export class ChatController extends Controller {
  /** A message is being sent. */
  isLoading = false;
  /** The conversation list, page after page. */
  conversationModel: ConversationsModel | undefined = undefined;
  /** The result of a conversation search; present exactly while the list is in search mode. */
  searchConversationModel: ConversationsModel | undefined = undefined;
  /** The open conversation: its pages of messages and its two participants. */
  messageModel: MessageModel | undefined = undefined;

  constructor(readonly chatRepo: ChatRepo) {
    super();
  }

  /** Page `offset` of the conversation list (1 starts it again); leaves the search mode. */
  async getConversationList(offset: number): Promise<void> {
    this.searchConversationModel = undefined;
    const response = await this.chatRepo.getConversationList(offset);
    const page = ApiChecker.read(response, ConversationsModel);
    if (page) {
      const held = this.conversationModel;
      this.conversationModel =
        offset === 1 || !held
          ? page
          : {
              ...held,
              totalSize: page.totalSize,
              offset: page.offset,
              conversation: [...(held.conversation ?? []), ...(page.conversation ?? [])],
            };
    }
    this.update();
  }

  /**
   * Page `offset` of a conversation: by `conversationId` when one is given, else by the peer that
   * `notificationBody` names (an id of 0 counts as given). A body that names no peer asks nothing.
   */
  async getMessages(
    offset: number,
    notificationBody: NotificationBody,
    user?: User | null,
    conversationId?: number | null,
    { firstLoad = false }: { firstLoad?: boolean } = {},
  ): Promise<void> {
    if (firstLoad) this.messageModel = undefined;
    const peer = peerOf(notificationBody);
    if (!peer) return;
    const response = await this.chatRepo.getMessages(
      offset,
      peer.id,
      peer.userType,
      conversationId ?? undefined,
    );
    const page = ApiChecker.read(response, MessageModel);
    if (page) {
      const held = this.messageModel;
      this.messageModel =
        offset === 1 || !held
          ? await this.withParticipants(page, user)
          : {
              ...held,
              totalSize: page.totalSize,
              offset: page.offset,
              messages: [...(held.messages ?? []), ...(page.messages ?? [])],
            };
    }
    this.isLoading = false;
    this.update();
  }

  /**
   * A first page: the vendor becomes the sender of its conversation; a page without one, opened
   * for a `user`, gets a conversation from the vendor to that user.
   */
  private async withParticipants(page: MessageModel, user?: User | null): Promise<MessageModel> {
    if (page.conversation || !user) return withVendorAsSender(page);
    const auth = find(AuthController);
    if (!auth.profileModel) await auth.getProfile();
    const profile = auth.profileModel;
    if (!profile) return page;
    const vendor = User.create({
      id: profile.id,
      fName: profile.fName,
      lName: profile.lName,
      image: profile.image,
    });
    return { ...page, conversation: Conversation.create({ sender: vendor, receiver: user }) };
  }
}
