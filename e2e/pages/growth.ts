import { type APIRequestContext, expect, type Locator, type Page, type Request } from '@playwright/test';
import { DEVSERVER_URL } from '../support/devserver';
import { pickDayInPicker } from '../support/picker';
import { TopLayer } from '../support/top_layer';
import { AppShell } from './app_shell';
import { MePageObject } from './me';

type TestWindow = Window & { __shared?: string[] };

/** A request the app sent to the dev server (directly, or through the app origin's proxy). */
export interface SentRequest {
  path: string;
  query: URLSearchParams;
}

/** The growth pages: limit rules, notices, invitations, team, ranking, comments and reward plans. */
export class GrowthPages extends TopLayer {
  readonly shell: AppShell;
  readonly sent: SentRequest[] = [];
  me!: MePageObject;

  constructor(page: Page) {
    super(page);
    this.shell = new AppShell(page);
    page.on('request', (r: Request) => {
      const url = new URL(r.url());
      const api = url.origin === DEVSERVER_URL || url.pathname.startsWith('/delivery/');
      if (api) this.sent.push({ path: url.pathname, query: url.searchParams });
    });
  }

  /**
   * Starts the app signed in as the demo rider (with `fields` merged into the rider record first) on the
   * workbench; the system share sheet is faked.
   */
  async start(request: APIRequestContext, fields?: Record<string, unknown>): Promise<void> {
    this.me = new MePageObject(this.page, request);
    if (fields) await this.me.setRiderFields(fields);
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
    // A type-1 rider's home tab announces the newest unread notice; a rider reads it and comes back.
    const notice = this.page.getByTestId('tips-dialog').filter({ hasText: '抢单公告' });
    await this.page.addLocatorHandler(notice, async () => {
      await notice.getByRole('button', { name: '查看详情' }).click();
      await expect.poll(() => this.routeNames()).toContain('DeliveryNoticeDetailPage');
      await this.back();
    });
    await this.me.start();
  }

  /** Taps a tile of the me tab's tools grid and waits for its page. */
  async fromMeTile(tile: string, route: string): Promise<void> {
    await this.me.openMe();
    await this.me.tile(tile).click();
    await expect.poll(() => this.routeNames()).toContain(route);
  }

  /** Picks a day for a date box of the team page. */
  async pickDate(which: '开始日期' | '结束日期', day: { y: number; m: number; d: number }): Promise<void> {
    await this.button(which).click();
    await pickDayInPicker(this.page, day);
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
      // Served on the app's own origin, which the page's script policy allows.
      const url = `${location.origin}/__e2e_qr/qr-scanner.min.js`;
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
    await this.page.route('**/__e2e_qr/*', async (route) => {
      const name = new URL(route.request().url()).pathname.replace('/__e2e_qr/', '');
      if (!/^qr-scanner(-worker)?\.min\.js$/.test(name)) return route.fulfill({ status: 404 });
      await route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        body: readFileSync(`node_modules/qr-scanner/${name}`, 'utf8'),
      });
    });
  }
}
