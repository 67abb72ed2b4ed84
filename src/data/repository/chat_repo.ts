import { UserType } from '../../helper/user_type';
import { AppConstants } from '../../util/app_constants';
import type { ApiClient, ApiResponse } from '../api/api_client';
import { MultipartBody, type PickedFile } from '../model/body/multipart_body';

/** Whom a message goes to: its conversation, else the peer by id. */
export interface MessageReceiver {
  conversationId?: number;
  receiverId?: number;
  /** The peer's kind: "customer" or "delivery_man". */
  userType: UserType;
}

export class ChatRepo {
  constructor(readonly apiClient: ApiClient) {}

  getConversationList(offset: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${AppConstants.conversationListUri}?offset=${offset}&limit=10`);
  }

  /** One page of at most 20 conversations whose peer's name matches `name`. */
  searchConversationList(name: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      `${AppConstants.conversationSearchUri}?name=${encodeURIComponent(name)}&limit=20&offset=1`,
    );
  }

  /** Asks by conversation when one is given, else by the peer's id (the text "null" when none). */
  getMessages(
    offset: number,
    id: number | undefined,
    userType: UserType,
    conversationId: number | undefined,
  ): Promise<ApiResponse> {
    const [key, value] =
      conversationId !== undefined
        ? ['conversation_id', conversationId]
        : [userType === UserType.delivery_man ? 'delivery_man_id' : 'user_id', id ?? 'null'];
    return this.apiClient.getData(
      `${AppConstants.messageDetailsUri}?offset=${offset}&limit=10&${key}=${value}`,
    );
  }

  /**
   * Sends a text and images (one "image[]" part each); the answer is the conversation's first
   * page after the send.
   */
  sendMessage(
    message: string,
    images: readonly PickedFile[],
    { conversationId, receiverId, userType }: MessageReceiver,
  ): Promise<ApiResponse> {
    const fields: Record<string, string> = { message, receiver_type: userType };
    if (conversationId !== undefined) fields.conversation_id = String(conversationId);
    else fields.receiver_id = String(receiverId ?? 'null');
    fields.offset = '1';
    fields.limit = '10';
    const files = images.map((image) => new MultipartBody('image[]', image));
    return this.apiClient.postMultipartData(AppConstants.sendMessageUri, fields, files);
  }
}
