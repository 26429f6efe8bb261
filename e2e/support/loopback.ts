// The suite's `test`: besides Playwright's own fixtures, every test fails when the app asks any host
// outside loopback for anything (the demo and its fixtures are served by the dev server).
import { type BrowserContext, test as base, expect, type Page } from '@playwright/test';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a request stays on this machine; addresses without a host (data:, blob:, about:) do. */
export function staysOnLoopback(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(parsed.protocol)) return true;
  return LOOPBACK.has(parsed.hostname);
}

/** Watches a browser context (and its pages' sockets); answers what it asked of hosts outside loopback. */
export function watchLoopback(context: BrowserContext): () => string[] {
  const outside: string[] = [];
  const note = (url: string) => {
    if (!staysOnLoopback(url)) outside.push(url);
  };
  context.on('request', (r) => note(r.url()));
  const watchSockets = (p: Page) => p.on('websocket', (ws) => note(ws.url()));
  for (const p of context.pages()) watchSockets(p);
  context.on('page', watchSockets);
  return () => [...outside];
}

export const test = base.extend<{ loopbackOnly: undefined }>({
  loopbackOnly: [
    async ({ context }, use) => {
      const outside = watchLoopback(context);
      await use(undefined);
      expect(outside(), 'requests to hosts outside loopback').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
