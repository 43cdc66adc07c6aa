import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

/** The offers of the home carousel. */
export class OffersRepo {
  constructor(readonly dioClient: DioClient) {}

  /** `query` is the query text without its "?", such as "page=1". */
  getOffersList(query: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/get/offers?${query}`));
  }
}
