// The one road of uncaught errors: window errors, rejected promises, page render errors, bus listeners.

/** Errors whose text holds one of these are dropped. */
export const IGNORED_ERROR_TEXTS = [
  'Audio access permission was denied',
  'Camera access permission was denied',
  'Permission state error with PermissionState.denied',
  'mqtt-client::ConnectionException',
] as const;

export type ErrorDecision = 'dropNoConsent' | 'dropIgnored' | 'report';

export type ErrorReporter = (error: unknown, stack: string | undefined) => void;

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

/**
 * Consent first (none on record, or the settings not open yet: drop), then the ignored texts, then report.
 * `consentVersion` is null while the settings box is not open.
 */
export function decideError(error: unknown, consentVersion: number | null): ErrorDecision {
  if (consentVersion === null || consentVersion === -1) return 'dropNoConsent';
  const text = errorText(error);
  if (IGNORED_ERROR_TEXTS.some((t) => text.includes(t))) return 'dropIgnored';
  return 'report';
}

/** The accepted consent version on record, null while the settings are not open (set by start-up). */
let storedConsentVersion: () => number | null = () => null;

export class ErrorFunnel {
  private static reporter: ErrorReporter | null = null;
  private static reported = new WeakSet<object>();

  /** Where the accepted consent version is read from: the start screen's read, then the settings box. */
  static setConsentSource(source: () => number | null): void {
    storedConsentVersion = source;
  }

  /** Set once crash reporting is configured. */
  static setReporter(reporter: ErrorReporter | null): void {
    ErrorFunnel.reporter = reporter;
  }

  static handle(error: unknown, stack?: string): ErrorDecision {
    const decision = decideError(error, storedConsentVersion());
    if (decision !== 'report') return decision;
    if (typeof error === 'object' && error !== null) {
      if (ErrorFunnel.reported.has(error)) return decision;
      ErrorFunnel.reported.add(error);
    }
    ErrorFunnel.reporter?.(error, stack ?? (error instanceof Error ? error.stack : undefined));
    return decision;
  }

  /** Routes window errors and unhandled rejections here. */
  static installGlobalHandlers(target: Window): void {
    target.addEventListener('error', (e) => {
      e.preventDefault();
      ErrorFunnel.handle(e.error ?? e.message);
    });
    target.addEventListener('unhandledrejection', (e) => {
      e.preventDefault();
      ErrorFunnel.handle(e.reason);
    });
  }
}
