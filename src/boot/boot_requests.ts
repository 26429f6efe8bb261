// The first page's requests as the start screen sends them, with `fetch`: the same paths, headers and bodies
// as the app's HTTP client (util/http/api_util.ts) sends, and their raw answers. An answer the start screen
// cannot take as it is goes to the full client, which says what went wrong.
import { AppConfig } from '../res/app_config';
import { API_VERSION } from '../util/http/api_version';

/** The answer as the HTTP client reads it: status and body (parsed when JSON, else the text). */
export interface RawAnswer {
  status: number;
  data: unknown;
}

export const TIMEOUT_MS = 20_000;

export function url(path: string): string {
  // As the client joins its base address and a path.
  return `${AppConfig.apiBaseUrl.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The headers the HTTP client sends with every request (and the content type of a JSON body). */
export function clientHeaders(jsonBody: boolean): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json, text/plain, */*',
    'Client-Version': String(AppConfig.buildNumber),
    'Api-Version': String(API_VERSION),
  };
  if (jsonBody) headers['Content-Type'] = 'application/json';
  return headers;
}

async function send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<RawAnswer> {
  const headers = clientHeaders(body !== undefined);
  const res = await fetch(url(path), {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  const text = await res.text();
  let data: unknown = text;
  try {
    data = JSON.parse(text);
  } catch {
    // Kept as text, as the client keeps an answer that is not JSON.
  }
  return { status: res.status, data };
}

/** The start screen's answers the full client may take over, each while it is still to be read. */
export interface BootRawAnswers {
  update?: Promise<RawAnswer>;
  protocol?: Promise<RawAnswer>;
  announcement?: Promise<RawAnswer>;
}

export interface BootAnswers {
  update: Promise<RawAnswer>;
  protocol: Promise<RawAnswer>;
}

/** The update check and the latest consent version, sent now. */
export function sendBootRequests(): BootAnswers {
  const update = send('POST', '/delivery/version/DistributorClientUpdateCheckAndroid', {
    versionCode: AppConfig.buildNumber,
  });
  const protocol = send('GET', '/delivery/version/DistributorGetLatestProtocolVersion');
  // Failures are handled where the answers are taken.
  update.catch(() => {});
  protocol.catch(() => {});
  return { update, protocol };
}

/** The announcement list of the consent dialog. */
export function fetchAnnouncements(): Promise<RawAnswer> {
  return send('GET', '/delivery/publicize/DistributorGetPlatformAnnouncementList');
}

/** The payload of an answer the start screen can take without the full client: HTTP 2xx, code 0, an object. */
export function plainPayload(answer: RawAnswer | undefined): Record<string, unknown> | undefined {
  if (!answer || answer.status < 200 || answer.status >= 300) return undefined;
  const body = answer.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { code = 0, msg, data = {} } = body as { code?: unknown; msg?: unknown; data?: unknown };
  if (code !== 0 || (msg !== undefined && msg !== null && typeof msg !== 'string')) return undefined;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return data as Record<string, unknown>;
}
