import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCallWithOwnText } from './api_call';

/** The events, one event, and taking or giving back a ticket. */
export class EventsRepo {
  constructor(readonly dioClient: DioClient) {}

  /** One event by its id (the name is the backend area's own). */
  getGymById(id: string): Promise<ApiResponse> {
    return apiCallWithOwnText(() => this.dioClient.get(`/events/${encodeURIComponent(id)}`));
  }
}
