import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import type { OutputBundle } from 'rolldown';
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

type OutputChunk = Extract<OutputBundle[string], { type: 'chunk' }>;

/** The chunks of a bundle. */
function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
}

/** The files of `start` and every chunk they import statically. */
function staticClosure(chunks: OutputChunk[], start: string[]): Set<string> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const stack = [...start];
  while (stack.length > 0) {
    const file = stack.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    stack.push(...(byName.get(file)?.imports ?? []));
  }
  return seen;
}

const FULL_APP_MODULE = /[\\/]src[\\/]app_start\.ts$/;

/** The chunk whose own module matches `module`; throws when there is none. */
function chunkOfModule(chunks: OutputChunk[], module: RegExp, what: string): OutputChunk {
  const chunk = chunks.find((c) => module.test(c.facadeModuleId ?? ''));
  if (!chunk) throw new Error(`${what} has no chunk of its own`);
  return chunk;
}

/**
 * A plugin that writes what `text` makes of the bundle (with the base path) over `mark` in the built code that
 * holds it, so the app can fetch chunks ahead without running them.
 */
function overMark(name: string, mark: string, text: (chunks: OutputChunk[], base: string) => string): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const chunks = chunksOf(bundle);
      const marked = chunks.filter((c) => c.code.includes(mark));
      if (marked.length === 0) return;
      const value = text(chunks, base);
      for (const c of marked) c.code = c.code.replaceAll(mark, value);
    },
  };
}

// The workbench's chunk files (the main page's and those it imports, less the start screen's and the full app's),
// space-separated over their mark (src/boot/workbench_chunks.ts), so a signed-in start can fetch them ahead.
const WORKBENCH_MODULE = /[\\/]src[\\/]page[\\/]delivery_main[\\/]page_main_view\.tsx$/;
const WORKBENCH_CHUNK_FILE = /(^|\/)page_main_view-[^/]*\.js$/;
const AFTER_FIRST_SCREEN_CHUNK_FILE =
  /(^|\/)(on_duty_screens|fragment_order|fragment_stats|fragment_me)-[^/]*\.js$/;
const workbenchChunkUrls = (): Plugin =>
  overMark('workbench-chunk-urls', '__WORKBENCH_CHUNK_URLS__', (chunks, base) => {
    const workbench = chunkOfModule(chunks, WORKBENCH_MODULE, 'the main page');
    if (!WORKBENCH_CHUNK_FILE.test(workbench.fileName))
      throw new Error(`the main page's chunk ${workbench.fileName} is not named as the preload rule expects`);
    const full = chunkOfModule(chunks, FULL_APP_MODULE, 'src/app_start.ts');
    const loaded = staticClosure(chunks, [
      ...chunks.filter((c) => c.isEntry).map((c) => c.fileName),
      full.fileName,
    ]);
    const files = [...staticClosure(chunks, [workbench.fileName])].filter((f) => !loaded.has(f));
    return files.map((f) => `${base}${f}`).join(' ');
  });

// The MQTT library's chunk address over its mark (src/push/mqtt_chunk.ts), so a signed-in start can fetch the
// chunk ahead without running it.
const isMqttChunk = (c: OutputChunk) =>
  c.isDynamicEntry && /node_modules[\\/]mqtt[\\/]/.test(c.facadeModuleId ?? '');
const mqttChunkUrl = (): Plugin =>
  overMark('mqtt-chunk-url', '__MQTT_CHUNK_URL__', (chunks, base) => {
    const mqtt = chunks.find(isMqttChunk);
    if (!mqtt) throw new Error('the MQTT library has no chunk of its own');
    return `${base}${mqtt.fileName}`;
  });

// The full app (src/app_start.ts) downloads beside the start screen's chunk: index.html preloads its chunks, which
// the start screen evaluates only once the first screen is drawn (src/main.tsx).
function preloadFullApp(): Plugin {
  let base = '/';
  return {
    name: 'preload-full-app',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = chunksOf(bundle);
        const full = chunkOfModule(chunks, FULL_APP_MODULE, 'src/app_start.ts');
        const boot = staticClosure(
          chunks,
          chunks.filter((c) => c.isEntry).map((c) => c.fileName),
        );
        return [...staticClosure(chunks, [full.fileName])]
          .filter((file) => !boot.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

// The start chunk's functions nearly all run before the first screen: a magic comment on its first line has the
// browser compile them all while the file streams in, off the main thread, instead of each one lazily on its
// first call there. The MQTT library's chunk too: it is fetched ahead as a module preload, and run once the
// first screen is drawn, where compiling its modules one by one on their first call made one long task of a
// quarter second at 4x throttling. The full app's chunk too: it is preloaded beside the start screen, and the
// HTTP clients, their first requests and the models read from the answers otherwise compiled function by function
// in the long tasks right after the first screen. Put on last, over the preload list the build writes at the
// chunk's top.
const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad\n';
const compiledWhole = (c: OutputChunk) =>
  c.isEntry || isMqttChunk(c) || FULL_APP_MODULE.test(c.facadeModuleId ?? '');
const compileStartChunkOnLoad: Plugin = {
  name: 'compile-start-chunk-on-load',
  apply: 'build',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const c of chunksOf(bundle)) {
        if (!compiledWhole(c)) continue;
        c.code = COMPILE_ALL_ON_LOAD + c.code;
        // One line more at the top.
        if (c.map) c.map.mappings = `;${c.map.mappings}`;
      }
    },
  },
};

// With BUILD_CHUNK_REPORT set, the build writes .vite/chunks.json: every chunk's file, whether index.html loads
// it, the chunks it imports statically and its modules with their rendered sizes (read by scripts/budget.mjs).
const chunkReport: Plugin = {
  name: 'chunk-report',
  apply: 'build',
  generateBundle(_options, bundle) {
    if (!process.env.BUILD_CHUNK_REPORT) return;
    const chunks = Object.values(bundle).flatMap((c) =>
      c.type === 'chunk'
        ? [
            {
              fileName: c.fileName,
              isEntry: c.isEntry,
              imports: c.imports,
              modules: Object.entries(c.modules).map(([id, m]) => ({ id, size: m.renderedLength })),
            },
          ]
        : [],
    );
    this.emitFile({ type: 'asset', fileName: '.vite/chunks.json', source: JSON.stringify(chunks) });
  },
};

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
    plugins: [
      react(),
      startPicture,
      cspMeta(mode),
      mqttChunkUrl(),
      workbenchChunkUrls(),
      preloadFullApp(),
      chunkReport,
      compileStartChunkOnLoad,
    ],
    server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy: apiProxy },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy: apiProxy },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      modulePreload: {
        // The target browsers preload modules themselves: no polyfill run at the start.
        polyfill: false,
        // The main page's chunks are preloaded from their list (src/boot/workbench_chunks.ts): the build's
        // preload step, which resolves and looks up each of its some thirty files, is left only its styles.
        // So are the chunks run once the main page is drawn (the hidden tabs, the on-duty screens): there the
        // step's links, some thirty fetches started in one go, made a long task; the browser fetches their
        // modules itself as it reads their imports.
        resolveDependencies: (file, deps) =>
          WORKBENCH_CHUNK_FILE.test(file) || AFTER_FIRST_SCREEN_CHUNK_FILE.test(file)
            ? deps.filter((dep) => dep.endsWith('.css'))
            : deps,
      },
    },
  };
});
