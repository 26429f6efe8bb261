// The development log. Never pass it tokens, password digests, SMS codes or upload authorisations.

export const LOG_TAG = 'BrightyardDelivery - LOG';

type Sink = (tag: string, text: string) => void;

const isDev = (() => {
  try {
    return Boolean((import.meta as { env?: { DEV?: boolean } }).env?.DEV);
  } catch {
    return false;
  }
})();

let sink: Sink = (tag, text) => {
  if (isDev) console.debug(`[${tag}] ${text}`);
};

export class LogUtil {
  static _printLog(text: string): void {
    sink(LOG_TAG, text);
  }

  /** True in development builds, where payloads may be logged. */
  static get verbose(): boolean {
    return isDev;
  }

  /** Replaces where log lines go (tests). Returns the previous sink. */
  static setSink(next: Sink): Sink {
    const prev = sink;
    sink = next;
    return prev;
  }
}
