import type { DioClient } from '../datasource/remote/dio/dio_client';

/** The signed-in user's profile and its changes. */
export class ProfileRepo {
  constructor(readonly dioClient: DioClient) {}
}
