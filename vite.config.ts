import react from '@vitejs/plugin-react';
import { defineConfig, type ProxyOptions } from 'vite';

// The server's API paths are answered on the app's own origin, through this proxy to the dev server: a browser
// sends no CORS preflight for them. Documents and web-view pages stay on the dev server's origin (the proxy
// passes the dev server's host on, and its answers name that host).
const API_PREFIXES = ['/delivery/', '/common/', '/address/'];
const devServerUrl = process.env.DEVSERVER_URL ?? `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? 18080}`;
const apiProxy: Record<string, ProxyOptions> = Object.fromEntries(
  API_PREFIXES.map((prefix) => [prefix, { target: devServerUrl, changeOrigin: true }]),
);

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy: apiProxy },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy: apiProxy },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
});
