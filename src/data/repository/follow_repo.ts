import type { DioClient } from '../datasource/remote/dio/dio_client';

/** Holds the HTTP client and has no operations. */
export class FollowRepo {
  constructor(readonly dioClient: DioClient) {}
}
