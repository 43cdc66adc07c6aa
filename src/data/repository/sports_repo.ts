import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { PreferenceStore } from '../../platform/preferences';

/** The sports list, and its copy under the preference "sports". */
export class SportsRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly preferences: PreferenceStore,
  ) {}
}
