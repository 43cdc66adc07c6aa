import { isTransportError } from '../dio/transport_error';
import { envelopeMessage, UNEXPECTED_ERROR } from '../../../model/response/base/envelope';
import { ErrorResponse } from '../../../model/response/base/error_response';

export const ApiErrorHandler = {
  /**
   * The text the user sees for a failed request. The browser reports a connect and a receive
   * timeout alike (one timer per request) and a bad certificate as a plain network error,
   * so those map to the receive-timeout and connection texts.
   */
  getMessage(error: unknown): string {
    if (!isTransportError(error)) return UNEXPECTED_ERROR;
    if (error.response) {
      try {
        // Read as a record first: a body of the wrong kinds is no message at all.
        return envelopeMessage(ErrorResponse.fromJson(error.response.data)) ?? UNEXPECTED_ERROR;
      } catch {
        return UNEXPECTED_ERROR;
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
        return UNEXPECTED_ERROR;
    }
  },
};
