import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCallWithOwnText } from './api_call';

/** The coaches list. */
export class CoachRepo {
  constructor(readonly dioClient: DioClient) {}

  /** One page of coaches; `query` is the text the holder built ("?page=…"). */
  getAllCoaches(query: string): Promise<ApiResponse> {
    return apiCallWithOwnText(() => this.dioClient.get(`/coaches${query}`));
  }
}
