import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCallWithOwnText } from './api_call';

/** One gym's page. */
export class GymsRepo {
  constructor(readonly dioClient: DioClient) {}

  /** The id stays one path segment, whatever it holds. */
  getGymById(id: string): Promise<ApiResponse> {
    return apiCallWithOwnText(() => this.dioClient.get(`/gym/${encodeURIComponent(id)}`));
  }
}
