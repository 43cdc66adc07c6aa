import type { DioClient } from '../datasource/remote/dio/dio_client';

/** Training videos and their comments. */
export class TrainingRepo {
  constructor(readonly dioClient: DioClient) {}
}
