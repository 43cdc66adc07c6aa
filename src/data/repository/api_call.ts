import type { AxiosResponse } from 'axios';
import { isTransportError } from '../datasource/remote/dio/transport_error';
import { ApiErrorHandler } from '../datasource/remote/exception/api_error_handler';
import { ApiResponse } from '../model/response/base/api_response';
import { backendRefused } from '../model/response/base/envelope';

/** Runs one backend call; transport failures become the error handler's text, anything else is thrown on. */
export async function apiCall<T>(call: () => Promise<AxiosResponse<T>>): Promise<ApiResponse<T>> {
  try {
    return ApiResponse.withSuccess(await call());
  } catch (error) {
    if (isTransportError(error)) {
      const refused = backendRefused(error.response);
      return ApiResponse.withError<T>(ApiErrorHandler.getMessage(error), { refused });
    }
    throw error;
  }
}

/** As `apiCall`, but a transport failure carries the request error's own description. */
export async function apiCallWithOwnText<T>(
  call: () => Promise<AxiosResponse<T>>,
): Promise<ApiResponse<T>> {
  try {
    return ApiResponse.withSuccess(await call());
  } catch (error) {
    if (isTransportError(error)) {
      return ApiResponse.withError<T>(error.message, { refused: backendRefused(error.response) });
    }
    throw error;
  }
}
