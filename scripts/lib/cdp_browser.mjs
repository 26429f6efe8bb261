// Chromium driven over plain DevTools commands, without Playwright: Playwright turns DevTools' network recording
// on in every page it drives, and recording decodes every answer on the page's main thread (long tasks of their
// own when answers are large). Here nothing is recorded and nothing is injected into the page.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { chromiumExecutable } from './bench_env.mjs';

/** Starts Chromium headless; answers `{ newPage, close }`. */
export async function launchCdpBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-cdp-'));
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child = spawn(chromiumExecutable(), [...args, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const wsUrl = await new Promise((resolve, reject) => {
    let err = '';
    child.stderr.on('data', (d) => {
      err += d;
      const m = err.match(/DevTools listening on (ws:\/\/\S+)/);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`chromium ended with ${code}: ${err.slice(-500)}`)));
  });
  const socket = new WebSocket(wsUrl, { perMessageDeflate: false });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let nextId = 1;
  const pending = new Map();
  socket.on('message', (data) => {
    const msg = JSON.parse(String(data));
    if (msg.id === undefined) return;
    const wait = pending.get(msg.id);
    pending.delete(msg.id);
    if (msg.error) wait?.reject(new Error(`${wait.method}: ${msg.error.message}`));
    else wait?.resolve(msg.result);
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject, method });
      socket.send(JSON.stringify({ id, method, params, sessionId }));
    });

  /** A page in a fresh browser context (its own storage), at phone size. */
  async function newPage({ width = 375, height = 667, scale = 2 } = {}) {
    const { browserContextId } = await send('Target.createBrowserContext');
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const s = (method, params) => send(method, params, sessionId);
    await s('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: scale, mobile: false });
    await s('Page.enable');
    const evaluate = async (fn, arg) => {
      const r = await s('Runtime.evaluate', {
        expression: `(${fn.toString()})(${JSON.stringify(arg ?? null)})`,
        awaitPromise: true,
        returnByValue: true,
      });
      if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? 'page error');
      return r.result.value;
    };
    return {
      send: s,
      evaluate,
      /** Polls `fn` until it answers true (errors while the page loads count as false). */
      async waitFor(fn, arg, timeoutMs = 30_000) {
        const until = Date.now() + timeoutMs;
        while (Date.now() < until) {
          if (await evaluate(fn, arg).catch(() => false)) return;
          await new Promise((r) => setTimeout(r, 50));
        }
        throw new Error(`timed out waiting for ${fn.toString().slice(0, 80)}`);
      },
      async goto(url) {
        await s('Page.navigate', { url });
      },
      /**
       * Taps the centre of the element `find` answers (polled until it is on screen), with mouse events as a
       * finger's tap would send them.
       */
      async tap(find, arg, timeoutMs = 30_000) {
        const until = Date.now() + timeoutMs;
        let r = null;
        while (!(r?.width > 0 && r?.height > 0)) {
          if (Date.now() > until) throw new Error(`timed out waiting to tap ${find.toString().slice(0, 80)}`);
          await new Promise((done) => setTimeout(done, 50));
          r = await evaluate(find, arg).catch(() => null);
        }
        const at = { x: r.left + r.width / 2, y: r.top + r.height / 2, button: 'left', clickCount: 1 };
        await s('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
        await s('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
        await s('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
      },
      /** Focuses the input `find` answers and types `text` into it, as a keyboard would. */
      async type(find, arg, text) {
        await evaluate(find, arg);
        await s('Input.insertText', { text });
      },
      async grant(origin, permissions) {
        await send('Browser.grantPermissions', { origin, permissions, browserContextId });
      },
      async close() {
        await send('Target.disposeBrowserContext', { browserContextId });
      },
    };
  }

  return {
    newPage,
    async close() {
      socket.close();
      child.kill('SIGTERM');
      await new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r)));
      // Chromium may still be writing its profile as it ends; on a busy machine it may outlast the retries, and
      // a profile left in the temporary directory must not lose the measured run.
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch (error) {
        console.error(`the browser profile ${profile} was left: ${error.message}`);
      }
    },
  };
}
