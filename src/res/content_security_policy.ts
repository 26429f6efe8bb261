// The Content-Security-Policy of the built app, made from its build settings. Used by the build (a meta
// tag in index.html) and written out for a production server; the app itself never imports this.

export interface CspSettings {
  /** The server's base address (VITE_API_BASE_URL). */
  apiBaseUrl: string;
  /** The broker's WebSocket address (VITE_MQTT_URL). */
  mqttUrl: string;
  /** Crash-report DSN (VITE_SENTRY_DSN); may be empty. */
  sentryDsn?: string;
  /** Object-storage addresses uploads go to (VITE_OBJECT_STORAGE_URL), space or comma separated. */
  objectStorageUrls?: string;
  /** Where documents (PDF agreements) are fetched from (VITE_DOCUMENT_HOST_URL), space or comma separated. */
  documentHostUrls?: string;
}

/** The origin of an address ("wss://host:port"), or null for anything that is not one. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    if (!['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol)) return null;
    return `${url.protocol}//${url.host}`;
  } catch {
    return null;
  }
}

function originsOf(list: string | undefined): string[] {
  return (list ?? '')
    .split(/[\s,]+/)
    .filter((a) => a !== '')
    .map(originOf)
    .filter((o): o is string => o !== null);
}

/** The default settings' addresses are those of the local dev server and broker. */
export function contentSecurityPolicy(settings: CspSettings): string {
  const connect = new Set<string>(["'self'"]);
  for (const origin of [
    ...originsOf(settings.apiBaseUrl),
    ...originsOf(settings.mqttUrl),
    ...originsOf(settings.sentryDsn),
    ...originsOf(settings.objectStorageUrls),
    ...originsOf(settings.documentHostUrls),
  ]) {
    connect.add(origin);
  }
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    // Scripts only from the app's own origin: no inline script, no eval.
    ['script-src', ["'self'"]],
    // The QR scanner runs its worker from a blob of its own code.
    ['worker-src', ["'self'", 'blob:']],
    ['connect-src', [...connect]],
    // The web view shows web pages only.
    ['frame-src', ['http:', 'https:']],
    ['img-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['media-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    // Element styles are set by the kit's components at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}
