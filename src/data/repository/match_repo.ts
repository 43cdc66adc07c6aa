import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { pathId } from '../../utils/path_id';
import { apiCall } from './api_call';

/** A member or match id sent as a JSON integer; anything else is refused before any request. */
function bodyId(id: number): number {
  if (!Number.isSafeInteger(id) || id < 1) throw new Error(`Not a valid id: ${id}`);
  return id;
}

/**
 * The match lists, one match and the actions on a match. Ids that go into a path must be
 * positive decimal integers (they may come from push payloads or the inbox): the call throws
 * for any other text before a request is made.
 */
export class MatchRepo {
  constructor(readonly dioClient: DioClient) {}

  /** Open matches; `query` begins with "?". */
  getSportsMatches(query: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/get/matches${query}`));
  }

  /** The signed-in user's own matches; `query` begins with "?". */
  getMyMatchesList(query: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/get/matches/my${query}`));
  }

  /** The matches the signed-in user joined; `query` begins with "?". */
  getJoinedMatches(query: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/get/matches/joined${query}`));
  }

  async getMatch(matchId: string): Promise<ApiResponse> {
    const id = pathId(matchId);
    return apiCall(() => this.dioClient.get(`/get/matche/${id}`));
  }

  /** Asks to join; the owner answers the request. */
  async joinMatch(matchId: string): Promise<ApiResponse> {
    const id = pathId(matchId);
    return apiCall(() => this.dioClient.get(`/join/matche/${id}`));
  }

  /** The invited player takes the invitation with its code; both as text. */
  acceptInviteToMatch(matchId: string, code: string): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post('/invite/matche', { match_id: matchId, code_invaite: code }),
    );
  }

  /** Invites a player to a match the user owns; both ids as decimal text. */
  inviteMember(matchId: string, userId: string): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post('/invite/matche', { matche_id: matchId, user_id: userId }),
    );
  }

  /** The owner lets a player who asked to join in. */
  async acceptMember(matchId: number, memberId: number): Promise<ApiResponse> {
    const body = { match_id: bodyId(matchId), member_id: bodyId(memberId) };
    return apiCall(() => this.dioClient.post('/accept/join/match', body));
  }

  /** The owner turns a join request down. */
  async rejectMember(matchId: number, memberId: number): Promise<ApiResponse> {
    const body = { match_id: bodyId(matchId), member_id: bodyId(memberId) };
    return apiCall(() => this.dioClient.post('/reject/join/match', body));
  }
}
