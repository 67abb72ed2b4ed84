import type { ApiResponse } from '../data/api/api_client';
import { ApiChecker } from '../data/api/api_checker';
import type { PickedFile } from '../data/model/body/multipart_body';
import type { NotificationBody } from '../data/model/body/notification_body';
import { Conversation, ConversationsModel } from '../data/model/response/conversation_model';
import { MessageModel } from '../data/model/response/message_model';
import { User } from '../data/model/response/user_model';
import type { ChatRepo } from '../data/repository/chat_repo';
import { UserType } from '../helper/user_type';
import { Controller } from '../platform/controller';
import { imagePicker } from '../platform/image_picker';
import { find } from '../platform/registry';
import { AuthController } from './auth_controller';

/** The other party of a chat, as a push target or a chat link names it; null when it names none. */
export function chatPeer(
  body: NotificationBody | null | undefined,
): { id: number | undefined; userType: UserType } | null {
  if (!body) return null;
  if (body.customerId !== undefined || body.type === 'customer' || body.type === 'user') {
    return { id: body.customerId, userType: UserType.user };
  }
  if (body.deliveryManId !== undefined || body.type === 'delivery_man') {
    return { id: body.deliveryManId, userType: UserType.delivery_man };
  }
  return null;
}

/** Whom a message goes to: "user" counts as a customer when reading, not when sending. */
function receiverOf(
  body: NotificationBody | null | undefined,
): { id: number | undefined; userType: UserType } | null {
  if (body?.customerId !== undefined || body?.type === 'customer') {
    return { id: body.customerId, userType: UserType.customer };
  }
  if (body?.deliveryManId !== undefined || body?.type === 'delivery_man') {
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

/**
 * The chat: the conversation list and its search, the open conversation, and the images and
 * send button of the next message. Answers are numbered by the loads that asked for them: one
 * that a newer first load has superseded is dropped.
 */
export class ChatController extends Controller {
  /** The send button is enabled. */
  isSendButtonActive = false;
  /** Set while a message is sent; a `getMessages` answer that arrives meanwhile clears it too. */
  isLoading = false;
  /** A message is being sent: the send button shows its spinner and does nothing. */
  isSending = false;
  /** The images that go with the next message, in the order picked. */
  chatImages: PickedFile[] = [];
  /** The conversation list, page after page. */
  conversationModel: ConversationsModel | undefined = undefined;
  /** The result of a conversation search; present exactly while the list is in search mode. */
  searchConversationModel: ConversationsModel | undefined = undefined;
  /** The open conversation: its pages of messages and its two participants. */
  messageModel: MessageModel | undefined = undefined;
  /** Why the list's first page failed while no list is held; cleared by the next answer. */
  conversationListFailure: string | undefined = undefined;
  /** Why the open chat's first page failed while none is held; cleared by the next answer. */
  messageFailure: string | undefined = undefined;

  private _listLoad = 0;
  private _searchLoad = 0;
  private _chatLoad = 0;
  // A new token at each sign-out, so that the answer to a message sent before it is dropped.
  private _session: object = {};

  constructor(readonly chatRepo: ChatRepo) {
    super();
  }

  /**
   * Back to the state of a new controller, when the vendor signs out. The loads go on being
   * numbered from where they were, so that those of the chat screens still running while the
   * screens close are superseded, and never taken for a load asked after.
   */
  resetForSignOut(): void {
    this._listLoad++;
    this._searchLoad++;
    this._chatLoad++;
    this._session = {};
    this.isSendButtonActive = false;
    this.isLoading = false;
    this.isSending = false;
    this.chatImages = [];
    this.conversationModel = undefined;
    this.searchConversationModel = undefined;
    this.messageModel = undefined;
    this.conversationListFailure = undefined;
    this.messageFailure = undefined;
    this.update();
  }

  /** Page `offset` of the conversation list (1 starts it again); leaves the search mode. */
  async getConversationList(offset: number): Promise<void> {
    this.leaveSearchMode();
    if (offset === 1) this._listLoad++;
    const load = this._listLoad;
    const response = await this.chatRepo.getConversationList(offset);
    if (load !== this._listLoad) return;
    const page = ApiChecker.read(response, ConversationsModel);
    // Reading a 401 has signed the vendor out.
    if (load !== this._listLoad) return;
    const held = this.conversationModel;
    if (!page) {
      if (!held) this.conversationListFailure = ApiChecker.failureText(response);
    } else if (offset === 1 || !held) {
      this.conversationModel = page;
      this.conversationListFailure = undefined;
    } else if (page.conversation) {
      this.conversationModel = {
        ...held,
        totalSize: page.totalSize,
        offset: page.offset,
        conversation: [...(held.conversation ?? []), ...page.conversation],
      };
    }
    this.update();
  }

  /**
   * Searches the conversations by the peer's name: the list shows its loading state, then the
   * result, one page that is never extended. A failed search gives an empty result.
   */
  async searchConversation(name: string): Promise<void> {
    const load = ++this._searchLoad;
    this.searchConversationModel = ConversationsModel.create({});
    this.update();
    const response = await this.chatRepo.searchConversationList(name);
    if (load !== this._searchLoad) return;
    const result = ApiChecker.read(response, ConversationsModel);
    if (load !== this._searchLoad) return;
    this.searchConversationModel = { ...result, conversation: result?.conversation ?? [] };
    this.update();
  }

  removeSearchMode(): void {
    this.leaveSearchMode();
    this.update();
  }

  /**
   * Page `offset` of a conversation: by `conversationId` when one is given, else by the peer that
   * `notificationBody` names (an id of 0 counts as given). A body that names no peer asks nothing.
   * A first load forgets the conversation held before.
   */
  async getMessages(
    offset: number,
    notificationBody: NotificationBody,
    user?: User | null,
    conversationId?: number | null,
    { firstLoad = false }: { firstLoad?: boolean } = {},
  ): Promise<void> {
    if (firstLoad) {
      this._chatLoad++;
      this.messageModel = undefined;
      this.messageFailure = undefined;
    }
    const load = this._chatLoad;
    const peer = chatPeer(notificationBody);
    if (!peer) return;
    const response = await this.chatRepo.getMessages(
      offset,
      peer.id,
      peer.userType,
      conversationId ?? undefined,
    );
    if (load !== this._chatLoad) return;
    const page = ApiChecker.read(response, MessageModel);
    if (load !== this._chatLoad) return;
    const held = this.messageModel;
    if (!page) {
      if (!held) this.messageFailure = ApiChecker.failureText(response);
    } else if (offset === 1 || !held) {
      const first = await this.withParticipants(page, user);
      if (load !== this._chatLoad) return;
      this.messageModel = first;
      this.messageFailure = undefined;
    } else if (page.messages) {
      this.messageModel = {
        ...held,
        totalSize: page.totalSize,
        offset: page.offset,
        messages: [...(held.messages ?? []), ...page.messages],
      };
    }
    this.isLoading = false;
    this.update();
  }

  /**
   * Sends `message` (as typed, possibly empty) with the picked images to the conversation, or to
   * the peer that `notificationBody` names when there is none yet. The answer, the conversation's
   * first page, replaces the pages held. The picked images go in every outcome. A body that names
   * no peer, or a send while one runs, sends nothing and gives no response; nor does a send that
   * a sign-out overtook, whose answer changes nothing.
   */
  async sendMessage(
    message: string,
    notificationBody: NotificationBody | null | undefined,
    conversationId?: number | null,
  ): Promise<ApiResponse | undefined> {
    const receiver = receiverOf(notificationBody);
    if (!receiver || this.isSending) return undefined;
    this.isLoading = true;
    this.isSending = true;
    this.update();
    const load = this._chatLoad;
    const session = this._session;
    const response = await this.chatRepo.sendMessage(message, this.chatImages, {
      conversationId: conversationId ?? undefined,
      receiverId: receiver.id,
      userType: receiver.userType,
    });
    const page = ApiChecker.read(response, MessageModel);
    if (session !== this._session) return undefined;
    if (page) {
      this.isSendButtonActive = false;
      if (load === this._chatLoad) this.messageModel = withVendorAsSender(page);
    }
    this.isLoading = false;
    this.isSending = false;
    this.chatImages = [];
    this.update();
    return response;
  }

  /** Several images from the gallery replace the picked ones and enable the send button. */
  async pickImage(): Promise<void> {
    const picked = await imagePicker.pickMultiImage({ quality: 40 });
    if (picked.length > 0) {
      this.chatImages = picked;
      this.isSendButtonActive = true;
    }
    this.update();
  }

  removeImage(index: number): void {
    this.chatImages = this.chatImages.filter((_, position) => position !== index);
    this.update();
  }

  toggleSendButtonActivity(): void {
    this.isSendButtonActive = !this.isSendButtonActive;
    this.update();
  }

  /**
   * Forgets the picked images and the send button's state, so that they never go to another
   * peer: a chat screen calls it when it opens and when it closes.
   */
  resetComposer(): void {
    if (this.chatImages.length === 0 && !this.isSendButtonActive) return;
    this.chatImages = [];
    this.isSendButtonActive = false;
    this.update();
  }

  private leaveSearchMode(): void {
    this._searchLoad++;
    this.searchConversationModel = undefined;
  }

  /**
   * A first page: the vendor becomes the sender of its conversation; a page without one, opened
   * for a `user`, gets a conversation from the vendor to that user. The vendor's profile is
   * loaded first when none is held.
   */
  private async withParticipants(page: MessageModel, user?: User | null): Promise<MessageModel> {
    const auth = find(AuthController);
    if (!auth.profileModel) await auth.getProfile();
    if (page.conversation || !user) return withVendorAsSender(page);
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
