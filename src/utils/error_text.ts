/** The text of a caught failure for the console: an error's message, or the thrown value as text. */
export const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** The text shown when neither the transport nor the envelope says what went wrong. */
export const UNEXPECTED_ERROR = 'Unexpected error occurred';

// The text of a record reader's error: "<trail> > <Record>.<key>: expected ..." (see JsonFormatError).
const READER_PATH = String.raw`[A-Za-z_$][\w$]*(?:\.[\w$]+|\[\d+\])*`;
const READER_ERROR = new RegExp(
  `^${READER_PATH}(?: > ${READER_PATH})*: (?:expected |unknown value ")`,
);

/**
 * The text a player is shown for a failure: a reply that did not read carries the reader's
 * record and key names, which mean nothing to a player, so it shows as `UNEXPECTED_ERROR`.
 * Every other text (the backend's message, the transport's) is shown as it is.
 */
export function shownError(message: string): string {
  return READER_ERROR.test(message) ? UNEXPECTED_ERROR : message;
}

/**
 * The one maker of a failure's shown text from what was caught: failure states carry only
 * this, and screens show it as it is.
 */
export function shownFailure(error: unknown): string {
  return error instanceof Error ? shownError(error.message) : UNEXPECTED_ERROR;
}
