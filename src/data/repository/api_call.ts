import type { AxiosResponse } from 'axios';
import { isTransportError } from '../datasource/remote/dio/transport_error';
import { ApiErrorHandler } from '../datasource/remote/exception/api_error_handler';
import { ApiResponse } from '../model/response/base/api_response';

/** Runs one backend call; transport failures become the error handler's text, anything else is thrown on. */
export async function apiCall<T>(call: () => Promise<AxiosResponse<T>>): Promise<ApiResponse<T>> {
  try {
    return ApiResponse.withSuccess(await call());
  } catch (error) {
    if (isTransportError(error)) return ApiResponse.withError<T>(ApiErrorHandler.getMessage(error));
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
    if (isTransportError(error)) return ApiResponse.withError<T>(error.message);
    throw error;
  }
}
