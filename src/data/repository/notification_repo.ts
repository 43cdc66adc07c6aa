import type { DioClient } from '../datasource/remote/dio/dio_client';

/** The notification inbox. */
export class NotificationRepo {
  constructor(readonly dioClient: DioClient) {}
}
