import { isAxiosError } from 'axios';
import { ErrorResponse } from '../../../model/response/base/error_response';

const UNEXPECTED = 'Unexpected error occurred';

export const ApiErrorHandler = {
  /**
   * The text the user sees for a failed request. The browser reports a connect and a receive
   * timeout alike (one timer per request) and a bad certificate as a plain network error,
   * so those map to the receive-timeout and connection texts.
   */
  getMessage(error: unknown): string {
    if (!isAxiosError(error)) return UNEXPECTED;
    if (error.response) {
      try {
        return ErrorResponse.fromJson(error.response.data).message ?? UNEXPECTED;
      } catch {
        return UNEXPECTED;
      }
    }
    switch (error.code) {
      case 'ECONNABORTED':
      case 'ETIMEDOUT':
        return 'Receive timeout in connection with API server';
      case 'ERR_CANCELED':
        return 'Request was cancelled';
      case 'ERR_NETWORK':
        return 'Connection to API server failed due to internet connection';
      default:
        return UNEXPECTED;
    }
  },
};
