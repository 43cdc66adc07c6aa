import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

/**
 * Notification ids are the backend's texts (such as UUIDs). Only letters, digits and dashes go
 * into a path: anything else could change which path is asked for.
 */
function notificationPathId(id: string): string {
  if (!/^[A-Za-z0-9-]{1,64}$/.test(id)) throw new Error(`Not a valid id: ${JSON.stringify(id)}`);
  return id;
}

/** The notification inbox. An id that would change the path is refused before any request. */
export class NotificationRepo {
  constructor(readonly dioClient: DioClient) {}

  /** GET "/get/notifications" and the query text, which begins with "?". */
  getNotificationList(query: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/get/notifications${query}`));
  }

  async setNotificationAsRead(id: string): Promise<ApiResponse> {
    const safe = notificationPathId(id);
    return apiCall(() => this.dioClient.post(`/notifications/see/${safe}`));
  }
}
