import type { DioClient } from '../datasource/remote/dio/dio_client';

/** The coaches list. */
export class CoachRepo {
  constructor(readonly dioClient: DioClient) {}
}
