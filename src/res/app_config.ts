// Build settings. Only the addresses of the local dev server have defaults here.

const env: Partial<Record<string, string>> =
  (import.meta as { env?: Partial<Record<string, string>> }).env ?? {};

function setting(name: string, fallback = ''): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

export class AppConfig {
  /**
   * The server's base address; by default the app's own origin ("/"), where Vite's proxy answers the API paths.
   * A server on another origin costs a CORS preflight per path.
   */
  static get apiBaseUrl(): string {
    return setting('VITE_API_BASE_URL', '/');
  }

  /** The MQTT broker (WebSocket in the browser). */
  static get mqttUrl(): string {
    return setting('VITE_MQTT_URL', 'ws://127.0.0.1:18832');
  }

  /** Crash reporting is off when no DSN is set. */
  static get sentryDsn(): string {
    return setting('VITE_SENTRY_DSN');
  }

  /** 32 comma-separated values 0 to 255; empty means a key made on the device. */
  static get boxKey(): string {
    return setting('VITE_BOX_KEY');
  }

  static get universalLink(): string {
    return setting('VITE_UNIVERSAL_LINK');
  }

  static get wechatAppId(): string {
    return setting('VITE_WECHAT_APP_ID');
  }

  static get qqAppId(): string {
    return setting('VITE_QQ_APP_ID');
  }

  static get imAppKey(): string {
    return setting('VITE_IM_APP_KEY');
  }

  static readonly appName = 'Quelvo校园配送端';
  static readonly versionName = '1.0.6';
  static readonly buildNumber = 25091002;
}
