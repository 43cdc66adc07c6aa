import type { DioClient } from '../datasource/remote/dio/dio_client';

/** The community posts and their likes. */
export class CommunityRepo {
  constructor(readonly dioClient: DioClient) {}
}
