import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './src/res/content_security_policy';

/**
 * While developing, the app talks to the local dev server on DEVSERVER_PORT (default 18080): its
 * requests and the agreement site's page, unless `.env.local` or the environment says otherwise.
 */
function devServerDefaults(mode: string): void {
  const devServer = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? 18080}`;
  // The environment and the .env files (the environment wins in Vite too).
  const given = loadEnv(mode, process.cwd(), 'VITE_');
  for (const name of ['VITE_API_BASE_URL', 'VITE_AGREEMENT_URL']) {
    if (!given[name]) process.env[name] = devServer;
  }
}

/**
 * The Content-Security-Policy as a meta tag of the built index.html (production and end-to-end builds,
 * served by `vite preview`). The development server needs inline scripts and its own socket: left without.
 */
function cspMeta(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const policy = contentSecurityPolicy({
    apiBaseUrl: env.VITE_API_BASE_URL || 'http://127.0.0.1:18080',
    mqttUrl: env.VITE_MQTT_URL || 'ws://127.0.0.1:18832',
    sentryDsn: env.VITE_SENTRY_DSN,
    objectStorageUrls: env.VITE_OBJECT_STORAGE_URL,
    documentHostUrls: env.VITE_DOCUMENT_HOST_URL,
  });
  return {
    name: 'csp-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

export default defineConfig(({ command, mode }) => {
  if (command === 'serve') devServerDefaults(mode);
  return {
    plugins: [react(), cspMeta(mode)],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  };
});
