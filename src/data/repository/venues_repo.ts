import type { DioClient } from '../datasource/remote/dio/dio_client';

/** Every venue endpoint: lists, favourites, courts, categories and venue subscriptions. */
export class VenuesRepo {
  constructor(readonly dioClient: DioClient) {}
}
