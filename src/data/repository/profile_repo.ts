import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

/** The signed-in user's profile and its changes. */
export class ProfileRepo {
  constructor(readonly dioClient: DioClient) {}

  /** The signed-in user as the server holds it now. */
  getProfileInfo(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get('/user'));
  }
}
