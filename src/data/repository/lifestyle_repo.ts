import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCallWithOwnText } from './api_call';

/** The lifestyle places. */
export class LifestyleRepo {
  constructor(readonly dioClient: DioClient) {}

  /** One page of places; `query` is the text the holder built ("?page=…"). */
  getLifestyle(query: string): Promise<ApiResponse> {
    return apiCallWithOwnText(() => this.dioClient.get(`/lifeStyles${query}`));
  }
}
