import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCallWithOwnText } from './api_call';

/** Training videos and their comments. */
export class TrainingRepo {
  constructor(readonly dioClient: DioClient) {}

  /** `suffix` is a query for a coach's list, or "/" and an id for one training. */
  getAllTraining(suffix: string): Promise<ApiResponse> {
    return apiCallWithOwnText(() => this.dioClient.get(`/training${suffix}`));
  }

  getTrainingComments(query: string): Promise<ApiResponse> {
    return apiCallWithOwnText(() => this.dioClient.get(`/training-comments${query}`));
  }

  /** Sent as multipart form data (the client writes the boundary for a `FormData`). */
  addComment(form: FormData): Promise<ApiResponse> {
    return apiCallWithOwnText(() => this.dioClient.post('/training-comments', form));
  }
}
