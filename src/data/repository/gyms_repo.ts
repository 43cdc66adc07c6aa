import type { DioClient } from '../datasource/remote/dio/dio_client';

/** One gym's page. */
export class GymsRepo {
  constructor(readonly dioClient: DioClient) {}
}
