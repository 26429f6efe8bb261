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

/** One step of the route trail, as a navigation breadcrumb of the crash report. */
export interface RouteCrumb {
  type: 'navigation';
  category: 'navigation';
  data: { state: 'didPush' | 'didPop' | 'didRemove' | 'didReplace'; from: string | null; to: string | null };
}

/** What the trail reads of a navigator route. */
export interface NamedRoute {
  readonly name: string;
}

const nameOf = (route: NamedRoute | null): string | null => route?.name ?? null;

/**
 * The crash reporter's navigator observer: every route change becomes a breadcrumb. Until the
 * reporter has started (after consent), the latest `max` steps wait here and go in first.
 */
export class RouteTrail {
  private waiting: RouteCrumb[] = [];
  private sink: ((crumb: RouteCrumb) => void) | null = null;

  constructor(private readonly max = 100) {}

  didPush(route: NamedRoute, previous: NamedRoute | null): void {
    this.add('didPush', nameOf(previous), route.name);
  }

  didPop(route: NamedRoute, previous: NamedRoute | null): void {
    this.add('didPop', route.name, nameOf(previous));
  }

  didRemove(route: NamedRoute, previous: NamedRoute | null): void {
    this.add('didRemove', route.name, nameOf(previous));
  }

  didReplace(newRoute: NamedRoute, oldRoute: NamedRoute): void {
    this.add('didReplace', oldRoute.name, newRoute.name);
  }

  /** Hands the waiting steps to the reporter, then every later one. */
  attach(sink: (crumb: RouteCrumb) => void): void {
    const waiting = this.waiting;
    this.waiting = [];
    this.sink = sink;
    for (const crumb of waiting) sink(crumb);
  }

  private add(state: RouteCrumb['data']['state'], from: string | null, to: string | null): void {
    const crumb: RouteCrumb = { type: 'navigation', category: 'navigation', data: { state, from, to } };
    if (this.sink) {
      this.sink(crumb);
      return;
    }
    this.waiting.push(crumb);
    if (this.waiting.length > this.max) this.waiting.shift();
  }
}

/** The one trail, observing the root navigator from the app shell on. */
export const routeTrail = new RouteTrail();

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
    routeTrail.attach((crumb) => s.addBreadcrumb(crumb));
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
