// Reading the backend's reply envelope: { "success", "message", "body" }. Holders read replies
// only through these, so the success check, the error text and the body reading agree everywhere.
import type { AxiosResponse } from 'axios';
import * as J from '../../base/json_reader';
import type { ApiResponse } from './api_response';
import { DataFormatError } from '../../../datasource/remote/dio/dio_client';

export { shownError, UNEXPECTED_ERROR } from '../../../../utils/error_text';
import { UNEXPECTED_ERROR } from '../../../../utils/error_text';

/** The reply when its status is exactly 200, else null (another 2xx status is no success). */
export function okReply<T>(result: ApiResponse<T>): AxiosResponse<T> | null {
  return result.response !== null && result.response.status === 200 ? result.response : null;
}

/** True when the reply has status 200 and its envelope's "success" is true (no other value). */
export function succeeded(result: ApiResponse): boolean {
  const data = okReply(result)?.data;
  return typeof data === 'object' && data !== null && (data as J.JsonMap).success === true;
}

/** The envelope's "success" when the data is an envelope (a map whose "success" is true or false). */
function envelopeSuccess(data: unknown): boolean | null {
  if (typeof data !== 'object' || data === null) return null;
  const success = (data as J.JsonMap).success;
  return typeof success === 'boolean' ? success : null;
}

/**
 * Whether an error reply is the backend's own refusal, so that what was sent certainly did not
 * land: one with the envelope, or a client error (4xx). A server error without the envelope (a
 * gateway's page) says nothing of what happened behind it.
 */
export function backendRefused(reply: { status: number; data?: unknown } | undefined): boolean {
  if (reply === undefined) return false;
  return envelopeSuccess(reply.data) === false || (reply.status >= 400 && reply.status < 500);
}

/**
 * A send that did not succeed, with the text to show. `mayHaveLanded` when no reply said so
 * plainly (none came, it was cut, it was no envelope): the backend may have done it all the same.
 */
export class SendFailed extends Error {
  constructor(
    message: string,
    readonly mayHaveLanded: boolean,
  ) {
    super(message);
    this.name = 'SendFailed';
  }
}

/**
 * The one reading of a send's outcome: the result when its envelope says "success" true with
 * status 200 (`succeeded`); otherwise throws `SendFailed` with `replyError`'s text. A reply
 * whose envelope says "success" false, or the backend's refusal, did not land; anything else
 * may have.
 */
export function sentReply<T>(result: ApiResponse<T>): ApiResponse<T> {
  if (succeeded(result)) return result;
  const landed =
    result.response === null ? !result.refused : envelopeSuccess(result.response.data) !== false;
  throw new SendFailed(replyError(result), landed);
}

/**
 * Runs a send and reads its outcome through `sentReply`. A reply that cannot be decoded (cut
 * JSON) throws `SendFailed` that may have landed, with the decoder's text.
 */
export async function send<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  let result: ApiResponse<T>;
  try {
    result = await call();
  } catch (error) {
    if (error instanceof DataFormatError) throw new SendFailed(error.message, true);
    throw error;
  }
  return sentReply(result);
}

/** True for a send's failure after which the backend may have done it (see `SendFailed`). */
export function mayHaveLanded(error: unknown): boolean {
  return error instanceof SendFailed && error.mayHaveLanded;
}

/** The envelope's "message" when it is a text with more than blanks in it, else null. */
export function envelopeMessage(data: unknown): string | null {
  const message = typeof data === 'object' && data !== null ? (data as J.JsonMap).message : null;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * What went wrong with a call: the transport's error text, else the envelope's "message" (a
 * reply that arrived with another success status), else `UNEXPECTED_ERROR`.
 */
export function replyError(result: ApiResponse): string {
  return result.error ?? envelopeMessage(result.response?.data) ?? UNEXPECTED_ERROR;
}

/** The decoded envelope; a call without a reply throws its error text. */
function envelope(result: ApiResponse, record: string): J.JsonMap {
  if (result.response === null) throw new Error(replyError(result));
  return J.object(result.response.data, record);
}

/**
 * The envelope's "body" read as one record, whatever the reply's status. A call without a reply
 * throws its error text; a body that does not read throws the reader's error, which names
 * `record` (the reply, e.g. "ProfileReply") and the path to the failed key.
 */
export function readBody<T>(result: ApiResponse, record: string, fromJson: J.FromJson<T>): T {
  return J.requiredRecord(envelope(result, record), 'body', record, fromJson);
}

/** As `readBody`, for a body that may be null or absent (then null). */
export function readOptionalBody<T>(
  result: ApiResponse,
  record: string,
  fromJson: J.FromJson<T>,
): T | null {
  return J.optRecord(envelope(result, record), 'body', record, fromJson);
}

/** As `readBody`, for a body that is a list of records. */
export function readBodyList<T>(result: ApiResponse, record: string, fromJson: J.FromJson<T>): T[] {
  return J.list(envelope(result, record), 'body', record, fromJson);
}
