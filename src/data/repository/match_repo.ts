import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

/** The match lists, one match and the actions on a match. */
export class MatchRepo {
  constructor(readonly dioClient: DioClient) {}

  /** Invites a player to a match the user owns; both ids as decimal text. */
  inviteMember(matchId: string, userId: string): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post('/invite/matche', { matche_id: matchId, user_id: userId }),
    );
  }
}
