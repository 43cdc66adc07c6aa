/*
 * Reads the success flag and message of a reply body through the shared JSON readers and writes
 * both back under the same two keys.
 */
import * as J from '../../base/json_reader';

const R = 'ErrorResponse';

/** The body of a reply with an error status. */
export class ErrorResponse {
  constructor(
    readonly success: boolean | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown): ErrorResponse {
    const m = J.object(json, R);
    return new ErrorResponse(J.optBool(m, 'success', R), J.optText(m, 'message', R));
  }

  toJson(): J.JsonMap {
    return { success: this.success, message: this.message };
  }
}
