import { type APIRequestContext, expect, type Locator, type Page, type Request } from '@playwright/test';
import { DEMO_RIDER } from '../../devserver/state';
import { DEVSERVER_URL } from '../support/devserver';
import { serverLogin, startApp } from '../support/start';
import { AppShell } from './app_shell';

type TestWindow = Window & { __shared?: string[] };

/** A request the app sent to the dev server. */
export interface SentRequest {
  path: string;
  query: URLSearchParams;
}

/** The growth pages: limit rules, notices, invitations, team, ranking, comments and reward plans. */
export class GrowthPages {
  readonly shell: AppShell;
  readonly sent: SentRequest[] = [];

  constructor(readonly page: Page) {
    this.shell = new AppShell(page);
    page.on('request', (r: Request) => {
      const url = new URL(r.url());
      if (url.origin === DEVSERVER_URL) this.sent.push({ path: url.pathname, query: url.searchParams });
    });
  }

  /** Starts the app signed in as the demo rider with the consent stored; the share sheet is faked. */
  async start(request: APIRequestContext): Promise<void> {
    const token = await serverLogin(request, DEMO_RIDER.phone, DEMO_RIDER.password);
    const question = this.page.getByRole('dialog').filter({ hasText: '当前未授予通知权限' });
    await this.page.addLocatorHandler(question, async () => {
      await question.getByRole('button', { name: '不开启' }).click();
    });
    await this.page.addInitScript(() => {
      const w = window as TestWindow;
      w.__shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: { text?: string }) => {
          w.__shared!.push(data.text ?? '');
        },
      });
    });
    await startApp(this.page, { consent: 99, token });
    // The start-up puts the workbench in place of the whole stack; pages open on top of it.
    await expect.poll(() => this.routeNames(), { timeout: 10_000 }).toEqual(['DeliveryMainPage']);
  }

  /** Opens a registered page without waiting for it to close. */
  async open(name: string, args: Record<string, unknown> = {}): Promise<void> {
    await this.page.evaluate(
      ({ n, a }) => {
        void window.__appTest!.openPage(n, a);
      },
      { n: name, a: args },
    );
    await expect.poll(() => this.routeNames()).toContain(name);
  }

  routeNames(): Promise<string[]> {
    return this.shell.routeNames();
  }

  /** What the faked share sheet was handed. */
  shared(): Promise<string[]> {
    return this.page.evaluate(() => (window as TestWindow).__shared ?? []);
  }

  /** Requests sent to a path (the last segment is enough). */
  requests(pathEnd: string): SentRequest[] {
    return this.sent.filter((r) => r.path.endsWith(pathEnd));
  }

  get top(): Locator {
    return this.page.locator('.route-layer:not([aria-hidden])');
  }

  button(name: string): Locator {
    return this.top.getByRole('button', { name, exact: true });
  }

  text(text: string | RegExp): Locator {
    return this.top.getByText(text, typeof text === 'string' ? { exact: true } : undefined);
  }

  testId(id: string): Locator {
    return this.top.getByTestId(id);
  }

  /** Dialogs and toasts above the pages. */
  overlayText(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  async back(): Promise<void> {
    const before = (await this.routeNames()).length;
    await this.top.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await this.routeNames()).length).toBe(before - 1);
  }

  /** Decodes the QR code of an element holding an SVG, with qr-scanner loaded into the page. */
  async decodeQr(svgHolder: Locator): Promise<string> {
    const markup = await svgHolder.evaluate((el) => {
      const svg = el instanceof SVGSVGElement ? el : el.querySelector('svg');
      if (!svg) throw new Error('no svg');
      const copy = svg.cloneNode(true) as SVGSVGElement;
      copy.setAttribute('width', '400');
      copy.setAttribute('height', '400');
      return new XMLSerializer().serializeToString(copy);
    });
    return this.page.evaluate(async (svg) => {
      const url = 'http://qr-scanner.e2e/qr-scanner.min.js';
      const mod = (await import(/* @vite-ignore */ url)) as {
        default: { scanImage(src: string, o: { returnDetailedScanResult: true }): Promise<{ data: string }> };
      };
      const src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      return (await mod.default.scanImage(src, { returnDetailedScanResult: true })).data;
    }, markup);
  }

  /** Serves qr-scanner's files to the page from node_modules. */
  async serveQrScanner(): Promise<void> {
    const { readFileSync } = await import('node:fs');
    await this.page.route('http://qr-scanner.e2e/**', async (route) => {
      const name = new URL(route.request().url()).pathname.slice(1);
      if (!/^qr-scanner(-worker)?\.min\.js$/.test(name)) return route.fulfill({ status: 404 });
      await route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: readFileSync(`node_modules/qr-scanner/${name}`, 'utf8'),
      });
    });
  }
}
