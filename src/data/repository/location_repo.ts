import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { PreferenceStore } from '../../platform/preferences';

/** The saved locations on the backend and the selected one on the device. */
export class LocationRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly preferences: PreferenceStore,
  ) {}
}
