import type { DioClient } from '../datasource/remote/dio/dio_client';

/** The events, one event, and taking or giving back a ticket. */
export class EventsRepo {
  constructor(readonly dioClient: DioClient) {}
}
