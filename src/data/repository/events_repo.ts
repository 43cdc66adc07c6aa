import { isTransportError } from '../datasource/remote/dio/transport_error';
import type { DioClient } from '../datasource/remote/dio/dio_client';
import { ApiResponse } from '../model/response/base/api_response';
import { backendRefused, envelopeMessage } from '../model/response/base/envelope';
import { logger } from '../../utils/logger';
import { apiCallWithOwnText } from './api_call';

const path = (id: string) => encodeURIComponent(id);

/** The events, one event, and taking or giving back a ticket. */
export class EventsRepo {
  constructor(readonly dioClient: DioClient) {}

  /** One page of events; `query` is the text the holder built ("?page=…"). */
  getAllEvents(query: string): Promise<ApiResponse> {
    return apiCallWithOwnText(() => this.dioClient.get(`/events${query}`));
  }

  /** One event by its id (the name is the backend area's own). */
  getGymById(id: string): Promise<ApiResponse> {
    return apiCallWithOwnText(() => this.dioClient.get(`/events/${path(id)}`));
  }

  /** A refusal carries the backend's own "message", so the user sees its reason. */
  async joinEvent(id: string): Promise<ApiResponse> {
    try {
      return ApiResponse.withSuccess(await this.dioClient.post(`/join/events/${path(id)}`));
    } catch (error) {
      if (!isTransportError(error)) throw error;
      if (error.response === undefined) return ApiResponse.withError(error.message);
      logger.warn(`error ${error.response.status}`);
      return ApiResponse.withError(envelopeMessage(error.response.data) ?? error.message, {
        refused: backendRefused(error.response),
      });
    }
  }

  leftEvent(id: string): Promise<ApiResponse> {
    return apiCallWithOwnText(() => this.dioClient.post(`/left/events/${path(id)}`));
  }
}
