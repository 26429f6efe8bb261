/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_MQTT_URL?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_BOX_KEY?: string;
  readonly VITE_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_IM_APP_KEY?: string;
  readonly VITE_E2E_HOOKS?: string;
}

/**
 * Merges into the global ImportMeta; a top-level import or export here would make these interfaces
 * local and stop the merging.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
