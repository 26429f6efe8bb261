// Build settings of outside services used at start-up. None has a default.

const env: Partial<Record<string, string>> =
  (import.meta as { env?: Partial<Record<string, string>> }).env ?? {};

function setting(name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

export class OutsideServiceConfig {
  /** Two characters put before the rider id to make the instant-messaging user id. */
  static get imUserPrefix(): string {
    return setting('VITE_IM_USER_PREFIX');
  }

  static get meizuPushAppId(): string {
    return setting('VITE_PUSH_MEIZU_APP_ID');
  }

  static get meizuPushAppKey(): string {
    return setting('VITE_PUSH_MEIZU_APP_KEY');
  }

  static get xiaomiPushAppId(): string {
    return setting('VITE_PUSH_XIAOMI_APP_ID');
  }

  static get xiaomiPushAppKey(): string {
    return setting('VITE_PUSH_XIAOMI_APP_KEY');
  }

  static get oppoPushAppKey(): string {
    return setting('VITE_PUSH_OPPO_APP_KEY');
  }

  static get oppoPushAppSecret(): string {
    return setting('VITE_PUSH_OPPO_APP_SECRET');
  }

  /** The national filing-lookup site opened from the filing line. */
  static get filingLookupUrl(): string {
    return setting('VITE_FILING_LOOKUP_URL');
  }

  /** The code-push patch number of this build; empty when unpatched. */
  static get codePushPatch(): string {
    return setting('VITE_CODE_PUSH_PATCH');
  }
}
