// Crash reporting, started only after consent. Without a DSN nothing is sent and the SDK is never loaded.
import { codePush } from '../platform/code_push';
import { AppConfig } from '../res/app_config';
import { ErrorFunnel } from './error_funnel';
import { LogUtil } from './log_util';

export const CODE_PUSH_PATCH_TAG = 'code_push_patch_number';

/** The part of a report the filter reads. */
export interface ReportLike {
  exception?: { values?: Array<{ value?: string }> };
}

/** Sent only with a first exception whose value is present and holds no "OS Error". */
export function beforeSendFilter<E extends ReportLike>(event: E): E | null {
  const value = event.exception?.values?.[0]?.value;
  if (typeof value !== 'string') return null;
  if (value.includes('OS Error')) return null;
  return event;
}

/** The patch number in decimal, "0" when unpatched. */
export function patchTagValue(patch: number | null): string {
  return (patch ?? 0).toString(10);
}

type SentryModule = typeof import('./sentry_client');

/** Integrations left out: run tracking (sessions), and the SDK's own window handlers (the error funnel reports). */
const LEFT_OUT = new Set(['BrowserSession', 'GlobalHandlers']);

let sentry: SentryModule | null = null;
let started: Promise<void> | null = null;

export class SentryUtil {
  /** Starts the client once per process; later calls wait for the first. */
  static init(): Promise<void> {
    started ??= SentryUtil._start();
    return started;
  }

  private static async _start(): Promise<void> {
    const patch = await codePush.current.currentPatchNumber();
    const dsn = AppConfig.sentryDsn;
    if (dsn === '') {
      LogUtil._printLog('crash reporting off: no DSN set');
      return;
    }
    const s = await import('./sentry_client');
    s.init({
      dsn,
      release: `${AppConfig.versionName}+${AppConfig.buildNumber}`,
      integrations: (defaults) => defaults.filter((i) => !LEFT_OUT.has(i.name)),
      beforeSend: (event) => beforeSendFilter(event),
    });
    s.setTag(CODE_PUSH_PATCH_TAG, patchTagValue(patch));
    sentry = s;
    ErrorFunnel.setReporter((error) => {
      s.captureException(error);
    });
  }

  /** The rider named in every later report. */
  static setUser(user: { id: string; username: string }): void {
    sentry?.setUser(user);
  }

  /** Forgets the start (tests). */
  static resetForTest(): void {
    started = null;
    sentry = null;
  }
}
