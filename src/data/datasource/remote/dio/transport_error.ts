import type { AxiosError } from 'axios';

/**
 * Whether a failure came from the HTTP client (a status, a timeout, no connection). The same
 * test as the client's own, without importing its code: that arrives only with the first request.
 */
export function isTransportError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
