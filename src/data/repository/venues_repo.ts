import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

/** Every venue endpoint: lists, favourites, courts, categories and venue subscriptions. */
export class VenuesRepo {
  constructor(readonly dioClient: DioClient) {}

  /** GET "/get/venus" and the query text, which begins with "?"; the reply's body is a venue page. */
  getAllVenues(query: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/get/venus${query}`));
  }

  getCategories(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get('/get/venus/categories'));
  }
}
