import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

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

export default defineConfig(({ command, mode }) => {
  if (command === 'serve') devServerDefaults(mode);
  return {
    plugins: [react()],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  };
});
