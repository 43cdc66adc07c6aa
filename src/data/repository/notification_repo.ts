import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { pathId } from '../../utils/path_id';
import { apiCall } from './api_call';

/** The notification inbox. An id that is not a positive integer is refused before any request. */
export class NotificationRepo {
  constructor(readonly dioClient: DioClient) {}

  /** GET "/get/notifications" and the query text, which begins with "?". */
  getNotificationList(query: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/get/notifications${query}`));
  }

  /** Notification ids are texts of the backend; only decimal ones go into the path. */
  async setNotificationAsRead(id: string): Promise<ApiResponse> {
    const safe = pathId(id);
    return apiCall(() => this.dioClient.post(`/notifications/see/${safe}`));
  }
}
