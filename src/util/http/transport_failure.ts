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

/** Statuses of a proxy that lost the server's answer: the request may have been acted on. */
export const ANSWER_LOST_STATUSES: ReadonlySet<number> = new Set([502, 504]);

/**
 * True when the request may have reached the server and its answer was lost: a timeout, a connection
 * that broke after it was made, a proxy's 502 or 504, a failure of no known kind.
 */
export function answerLost(error: AxiosError): boolean {
  switch (failureKindOf(error)) {
    case FailureKind.receiveTimeout:
    case FailureKind.sendTimeout:
    case FailureKind.unknown:
      return true;
    case FailureKind.connectionError:
      return !couldNotConnect(error);
    case FailureKind.badResponse: {
      const status = error.response?.status;
      return status === undefined || ANSWER_LOST_STATUSES.has(status);
    }
    default:
      return false;
  }
}

/** What the caller of an action knows of its effect. */
export enum ActionOutcome {
  /** Code 0. */
  done = 'done',
  /** A code above 0: the server refused. */
  refused = 'refused',
  /** Nothing was done: the request never arrived, or was turned away before it was acted on. */
  notDone = 'notDone',
  /** It may have been done: re-read the server's state before offering it again. */
  unknown = 'unknown',
}

/** The outcome of an action's answer; `undefined` stands for an answer that could not be read. */
export function actionOutcome(resp: { code: number; outcomeUnknown?: boolean } | undefined): ActionOutcome {
  if (resp === undefined) return ActionOutcome.unknown;
  if (resp.code === 0) return ActionOutcome.done;
  if (resp.code > 0) return ActionOutcome.refused;
  return resp.outcomeUnknown === true ? ActionOutcome.unknown : ActionOutcome.notDone;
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
