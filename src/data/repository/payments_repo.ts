import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

/** Free time slots, match creation and the start of an online payment. */
export class PaymentsRepo {
  constructor(readonly dioClient: DioClient) {}

  /** `query` begins with "?": venue, court and day of the slots asked for. */
  getCourtTime(query: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/get/avaliable/time/matche${query}`));
  }

  createMatch(body: Record<string, string>): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post('/create/matche', body));
  }

  completePayments(body: Record<string, unknown>): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post('/matche/payment', body));
  }
}
