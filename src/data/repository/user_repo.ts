import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

/** The typed text as one path segment: "/", "?", "#", blanks and dots cannot change the path. */
function pathSegment(text: string): string {
  return encodeURIComponent(text).replace(/\./g, '%2E');
}

/** The player search. */
export class UserRepo {
  constructor(readonly dioClient: DioClient) {}

  searchUser(text: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/get/users/${pathSegment(text)}`));
  }
}
