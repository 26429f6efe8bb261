import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type ProxyOptions } from 'vite';
import { contentSecurityPolicy } from './src/res/content_security_policy';

// The server's API paths are answered on the app's own origin, through this proxy to the dev server: a browser
// sends no CORS preflight for them. Documents and web-view pages stay on the dev server's origin (the proxy
// passes the dev server's host on, and its answers name that host).
const API_PREFIXES = ['/delivery/', '/common/', '/address/'];
const devServerUrl = process.env.DEVSERVER_URL ?? `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? 18080}`;
const apiProxy: Record<string, ProxyOptions> = Object.fromEntries(
  API_PREFIXES.map((prefix) => [prefix, { target: devServerUrl, changeOrigin: true }]),
);

// The static start screen of index.html shows the first page's own picture (src/page/start_picture.svg).
const START_PICTURE_MARK = '<!-- start picture -->';
const startPicture: Plugin = {
  name: 'start-picture',
  transformIndexHtml(html) {
    if (!html.includes(START_PICTURE_MARK)) throw new Error(`index.html lacks ${START_PICTURE_MARK}`);
    const svg = readFileSync(new URL('./src/page/start_picture.svg', import.meta.url), 'utf8');
    return html.replace(START_PICTURE_MARK, svg.trim());
  },
};

// The MQTT library's chunk address, written over its mark in the built code (src/push/mqtt_chunk.ts), so
// a signed-in start can fetch the chunk ahead without running it.
const MQTT_CHUNK_MARK = '__MQTT_CHUNK_URL__';
function mqttChunkUrl(): Plugin {
  let base = '/';
  return {
    name: 'mqtt-chunk-url',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
      const marked = chunks.filter((c) => c.code.includes(MQTT_CHUNK_MARK));
      if (marked.length === 0) return;
      const mqtt = chunks.find(
        (c) => c.isDynamicEntry && /node_modules[\\/]mqtt[\\/]/.test(c.facadeModuleId ?? ''),
      );
      if (!mqtt) throw new Error('the MQTT library has no chunk of its own');
      for (const c of marked) c.code = c.code.replaceAll(MQTT_CHUNK_MARK, `${base}${mqtt.fileName}`);
    },
  };
}

/**
 * While developing, the agreement site's page comes from the local dev server on DEVSERVER_PORT (default
 * 18080), unless `.env.local` or the environment says otherwise; the requests reach it through the proxy.
 */
function devServerDefaults(mode: string): void {
  const devServer = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? 18080}`;
  // The environment and the .env files (the environment wins in Vite too).
  const given = loadEnv(mode, process.cwd(), 'VITE_');
  for (const name of ['VITE_AGREEMENT_URL']) {
    if (!given[name]) process.env[name] = devServer;
  }
}

/**
 * The Content-Security-Policy as a meta tag of the built index.html (production and end-to-end builds,
 * served by `vite preview`). The development server needs inline scripts and its own socket: left without.
 */
function cspMeta(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // API paths on the app's own origin ("self"); the dev server's origin still serves documents and uploads.
  const apiBase = env.VITE_API_BASE_URL;
  const policy = contentSecurityPolicy({
    apiBaseUrl: apiBase && apiBase !== '/' ? apiBase : devServerUrl,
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
    plugins: [react(), startPicture, cspMeta(mode), mqttChunkUrl()],
    server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy: apiProxy },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy: apiProxy },
    build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  };
});
