import type { AxiosResponse } from 'axios';

/** What every repository call gives back: the reply, or an error text. */
export class ApiResponse<T = unknown> {
  private constructor(
    readonly response: AxiosResponse<T> | null,
    readonly error: string | null,
  ) {}

  static withSuccess<T>(response: AxiosResponse<T>): ApiResponse<T> {
    return new ApiResponse(response, null);
  }

  static withError<T = unknown>(error: string): ApiResponse<T> {
    return new ApiResponse<T>(null, error);
  }
}
