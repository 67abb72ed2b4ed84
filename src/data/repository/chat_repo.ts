import { UserType } from '../../helper/user_type';
import { AppConstants } from '../../util/app_constants';
import type { ApiClient, ApiResponse } from '../api/api_client';

export class ChatRepo {
  constructor(readonly apiClient: ApiClient) {}

  getConversationList(offset: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${AppConstants.conversationListUri}?offset=${offset}&limit=10`);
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
}
