import type { DioClient } from '../datasource/remote/dio/dio_client';
import { SportModel } from '../model/sport_model';
import type { ApiResponse } from '../model/response/base/api_response';
import { PreferenceKeys, type PreferenceStore } from '../../platform/preferences';
import { apiCall } from './api_call';

/** The sports list, and its copy under the preference "sports". */
export class SportsRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly preferences: PreferenceStore,
  ) {}

  /**
   * The sports in `languageCode`, else in the stored language. The client's own "lang" header
   * was read once at start, so this request always states its language itself; with no
   * language at all it sends none (a null header is dropped by the transport).
   */
  getSports(languageCode?: string | null): Promise<ApiResponse> {
    const lang = languageCode ?? this.preferences.getString(PreferenceKeys.locale);
    return apiCall(() =>
      this.dioClient.get('/get/venus/sports', undefined, {
        headers: { lang },
      }),
    );
  }

  /** Keeps the last list received; nothing waits for the device write. */
  saveListSports(sports: readonly SportModel[]): void {
    void this.preferences.setString(PreferenceKeys.sports, SportModel.encode(sports));
  }
}
