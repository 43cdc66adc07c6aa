import type { DioClient } from '../datasource/remote/dio/dio_client';

/** Free time slots, match creation and the start of an online payment. */
export class PaymentsRepo {
  constructor(readonly dioClient: DioClient) {}
}
