import type { DioClient } from '../datasource/remote/dio/dio_client';

/** The match lists, one match and the actions on a match. */
export class MatchRepo {
  constructor(readonly dioClient: DioClient) {}
}
