import type { DioClient } from '../datasource/remote/dio/dio_client';

/** The offers of the home carousel. */
export class OffersRepo {
  constructor(readonly dioClient: DioClient) {}
}
