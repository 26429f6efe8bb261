/*
 * Checks how a failed axios request is classified, worded for the user and judged for a retry. The
 * rows build their errors by hand, so nothing is sent, and the code under test sees just the
 * method, code, cause and response given here. The navigator global is a second input, read
 * through deviceOffline, so the offline cases stub it and the hook takes the stub away again.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shouldRetry } from './retry_interceptor';
import { FailureKind, failureKindOf, failureMessage } from './transport_failure';

function failure(method: string, code?: string, opts: { status?: number; cause?: unknown } = {}): AxiosError {
  const config = { method, headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  // Without a status there must be no response at all: failureKindOf answers badResponse for any
  // error that has one, before it looks at the code.
  const response =
    opts.status === undefined
      ? undefined
      : ({ status: opts.status, data: {}, headers: {}, statusText: '', config } as AxiosResponse);
  const error = new AxiosError(
    opts.status ? `Request failed with status code ${opts.status}` : 'x',
    code,
    config,
    {},
    response,
  );
  // Set after construction, as the five constructor arguments carry no cause. The timeout rows
  // need its syscall, the malformed answer its SyntaxError.
  if (opts.cause !== undefined) (error as { cause?: unknown }).cause = opts.cause;
  return error;
}

// A stub left in place would make the later ERR_NETWORK row of a POST count as offline and expect
// a retry.
afterEach(() => vi.unstubAllGlobals());

describe('failure kinds and their messages', () => {
  it.each([
    [failure('get', 'ETIMEDOUT'), FailureKind.receiveTimeout, ''],
    [failure('get', 'ETIMEDOUT', { cause: { syscall: 'connect' } }), FailureKind.connectionTimeout, ''],
    [failure('get', 'CERT_HAS_EXPIRED'), FailureKind.badCertificate, '安全证书校验失败'],
    [failure('get', 'DEPTH_ZERO_SELF_SIGNED_CERT'), FailureKind.badCertificate, '安全证书校验失败'],
    [
      failure('get', 'ERR_BAD_RESPONSE', { status: 502 }),
      FailureKind.badResponse,
      '服务器繁忙（502），请稍后重试',
    ],
    [
      failure('get', 'ERR_BAD_REQUEST', { status: 404 }),
      FailureKind.badResponse,
      '请求失败（404），请稍后重试',
    ],
    [new CanceledError('已退出'), FailureKind.cancel, ''],
    [failure('get', 'ECONNREFUSED'), FailureKind.connectionError, '网络连接错误'],
    [failure('get', 'ERR_NETWORK'), FailureKind.connectionError, '网络连接错误'],
    [failure('get', 'ESOMETHING'), FailureKind.unknown, '网络连接错误'],
  ])('%#: %s is %s', (error, kind, message) => {
    expect(failureKindOf(error)).toBe(kind);
    expect(failureMessage(error)).toBe(message);
  });

  it('says there is no network when the device reports none', () => {
    // onLine must be exactly false to count as offline. The unknown code ESOMETHING shares this
    // wording with a connection error.
    vi.stubGlobal('navigator', { onLine: false });
    expect(failureMessage(failure('get', 'ERR_NETWORK'))).toBe('未连接到网络');
    expect(failureMessage(failure('post', 'ESOMETHING'))).toBe('未连接到网络');
  });
});

describe('which failures are retried', () => {
  // The same failure is judged by method: ETIMEDOUT repeats a GET, but a POST only when the cause
  // shows it was still connecting. For a PATCH, 503 is retried and 504 is not, since the server
  // may have acted before the answer was lost.
  it.each([
    ['get', failure('get', 'ETIMEDOUT'), true],
    ['get', failure('get', 'CERT_HAS_EXPIRED'), true],
    ['get', failure('get', 'ECONNRESET'), true],
    ['get', failure('get', 'ERR_BAD_RESPONSE', { status: 460 }), true],
    ['get', failure('get', 'ERR_BAD_REQUEST', { status: 400 }), false],
    ['get', failure('get', 'ERR_BAD_RESPONSE', { cause: new SyntaxError('bad json') }), false],
    ['get', new CanceledError('x'), false],
    ['post', failure('post', 'ECONNREFUSED'), true],
    ['post', failure('post', 'ENOTFOUND'), true],
    ['post', failure('post', 'ETIMEDOUT', { cause: { syscall: 'connect' } }), true],
    ['post', failure('post', 'ETIMEDOUT'), false],
    ['post', failure('post', 'ECONNRESET'), false],
    ['post', failure('post', 'ERR_NETWORK'), false],
    ['post', failure('post', 'CERT_HAS_EXPIRED'), false],
    ['patch', failure('patch', 'ERR_BAD_RESPONSE', { status: 503 }), true],
    ['patch', failure('patch', 'ERR_BAD_RESPONSE', { status: 504 }), false],
    ['delete', failure('delete', 'ERR_BAD_RESPONSE', { status: 429 }), true],
  ])('%s %#', (_method, error, retried) => {
    expect(shouldRetry(error)).toBe(retried);
  });

  it('retries a browser network error of a POST only when the device is offline', () => {
    vi.stubGlobal('navigator', { onLine: false });
    expect(shouldRetry(failure('post', 'ERR_NETWORK'))).toBe(true);
  });
});
