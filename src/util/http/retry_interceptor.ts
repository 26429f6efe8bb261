import type { AxiosError, AxiosInstance } from 'axios';
import axiosRetry from 'axios-retry';
import { couldNotConnect, FailureKind, failureKindOf, isFormatError } from './transport_failure';

export const RETRY_DELAYS_MS: readonly number[] = [100, 250, 625];

export const RETRYABLE_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 500, 502, 503, 504, 440, 499, 460, 598, 599, 520, 521, 522, 523, 524, 525, 527,
]);

/** Statuses after which a request that changes something is known not to have been acted on. */
export const UNACTED_STATUSES: ReadonlySet<number> = new Set([408, 429, 503]);

/**
 * Whether a failed attempt is sent again. A GET is retried on every failure but a cancellation,
 * a malformed answer or a refused status outside the list. Any other method is retried only when
 * the server cannot have acted: no connection was made, or the status was 408, 429 or 503.
 */
export function shouldRetry(error: AxiosError): boolean {
  const kind = failureKindOf(error);
  if (kind === FailureKind.cancel) return false;
  const status = error.response?.status;
  const method = (error.config?.method ?? 'get').toUpperCase();
  if (method === 'GET') {
    if (kind === FailureKind.badResponse) return status === undefined || RETRYABLE_STATUSES.has(status);
    return !isFormatError(error);
  }
  if (kind === FailureKind.badResponse) return status !== undefined && UNACTED_STATUSES.has(status);
  return couldNotConnect(error);
}

/**
 * Adds the retry interceptor. A retry goes through the client's whole chain again, so the base
 * address and the login headers are set anew; each attempt has its own timeout.
 */
export function addRetryInterceptor(client: AxiosInstance): void {
  axiosRetry(client, {
    retries: RETRY_DELAYS_MS.length,
    retryDelay: (retryCount) => RETRY_DELAYS_MS[Math.min(retryCount, RETRY_DELAYS_MS.length) - 1],
    retryCondition: shouldRetry,
    shouldResetTimeout: true,
  });
}
