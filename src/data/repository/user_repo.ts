import type { DioClient } from '../datasource/remote/dio/dio_client';

/** The player search. */
export class UserRepo {
  constructor(readonly dioClient: DioClient) {}
}
