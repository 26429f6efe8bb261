import axios, { type AxiosError } from 'axios';

/** How an HTTP attempt failed. */
export enum FailureKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/** Socket errors that mean no connection was made, so nothing reached the server. */
const NOT_CONNECTED = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
]);
const CONNECTION = new Set([...NOT_CONNECTED, 'ERR_NETWORK', 'ECONNRESET', 'EPIPE', 'ERR_SOCKET_CLOSED']);
const TIMEOUT = new Set(['ETIMEDOUT', 'ECONNABORTED']);
const CERT_RE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS/;

export function isTransportFailure(error: unknown): error is AxiosError {
  return axios.isCancel(error) || axios.isAxiosError(error);
}

function causeOf(error: AxiosError): { code?: unknown; syscall?: unknown; name?: unknown } | undefined {
  const cause: unknown = error.cause;
  return typeof cause === 'object' && cause !== null ? cause : undefined;
}

export function failureKindOf(error: AxiosError): FailureKind {
  if (axios.isCancel(error) || error.code === 'ERR_CANCELED') return FailureKind.cancel;
  if (error.response) return FailureKind.badResponse;
  const code = error.code ?? '';
  if (TIMEOUT.has(code)) {
    // A socket that timed out while connecting; axios's own timeout covers the whole attempt.
    return causeOf(error)?.syscall === 'connect' ? FailureKind.connectionTimeout : FailureKind.receiveTimeout;
  }
  if (CERT_RE.test(code)) return FailureKind.badCertificate;
  if (CONNECTION.has(code)) return FailureKind.connectionError;
  return FailureKind.unknown;
}

/** True when the device says it has no network connection. */
export function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** True when the failure shows that the request never reached the server. */
export function couldNotConnect(error: AxiosError): boolean {
  const kind = failureKindOf(error);
  if (kind === FailureKind.connectionTimeout) return true;
  if (kind !== FailureKind.connectionError) return false;
  if (NOT_CONNECTED.has(error.code ?? '')) return true;
  // A browser reports every socket failure alike; only a device without network proves nothing was sent.
  return error.code === 'ERR_NETWORK' && deviceOffline();
}

export function isFormatError(error: AxiosError): boolean {
  return error.cause instanceof SyntaxError || causeOf(error)?.name === 'SyntaxError';
}

/** The text shown for a transport failure; "" for none. */
export function failureMessage(error: AxiosError): string {
  switch (failureKindOf(error)) {
    case FailureKind.connectionTimeout:
    case FailureKind.sendTimeout:
    case FailureKind.receiveTimeout:
    case FailureKind.cancel:
      return '';
    case FailureKind.badCertificate:
      return '安全证书校验失败';
    case FailureKind.badResponse:
      return refusedStatusText(error.response?.status);
    default:
      return deviceOffline() ? '未连接到网络' : '网络连接错误';
  }
}

/** Our own text for an HTTP status outside 200 to 299. */
export function refusedStatusText(status: number | undefined): string {
  if (status === undefined) return '服务器应答异常，请稍后重试';
  if (status >= 500) return `服务器繁忙（${status}），请稍后重试`;
  return `请求失败（${status}），请稍后重试`;
}
