import type { DioClient } from '../datasource/remote/dio/dio_client';

/** The lifestyle places. */
export class LifestyleRepo {
  constructor(readonly dioClient: DioClient) {}
}
