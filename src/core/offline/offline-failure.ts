import { HttpClientError } from '../../civra-http';

/**
 * Whether a request failed for want of a network: no answer at all (the connection failed or never came),
 * as opposed to an answer of the backend with an error status or a body that does not decode.
 */
export function isOfflineFailure(error: unknown): boolean {
  if (!(error instanceof HttpClientError) || error.response !== undefined) return false;
  if (error.kind === 'connectTimeout') return true;
  if (error.kind !== 'other') return false;
  // the backend client wraps the client's error; fetch itself rejects with a TypeError
  const cause = error.error instanceof HttpClientError ? error.error.error : error.error;
  return cause instanceof TypeError;
}

/** Whether the backend answered that it has no such record (404). */
export function isNotFoundFailure(error: unknown): boolean {
  return error instanceof HttpClientError && error.response?.status === 404;
}
