import type { AxiosResponse } from 'axios';

/**
 * What every repository call gives back: the reply, or an error text. `refused` marks an error
 * text that stands for the backend's own refusal (a reply with an error status that it wrote),
 * as against a call whose reply never came or could not be read.
 */
export class ApiResponse<T = unknown> {
  private constructor(
    readonly response: AxiosResponse<T> | null,
    readonly error: string | null,
    readonly refused: boolean,
  ) {}

  static withSuccess<T>(response: AxiosResponse<T>): ApiResponse<T> {
    return new ApiResponse(response, null, false);
  }

  static withError<T = unknown>(error: string, { refused = false } = {}): ApiResponse<T> {
    return new ApiResponse<T>(null, error, refused);
  }
}
