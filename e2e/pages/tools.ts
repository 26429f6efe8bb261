/*
 * Drives the rider-tool pages from two sides: ToolsServer asks the dev server over HTTP for
 * tokens, tickets and the storage log, while ToolsApp starts the app in the browser and reaches
 * into it through window.__appTest. A token from login() goes into start() to begin signed in, or
 * into healthTicket() as its header. The two page classes hold locators, which look nothing up
 * until they are used, so they can be built before their page opens.
 */
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { DEMO_RIDER } from '../../devserver/state';
import { DEVSERVER_URL } from '../support/devserver';
import { pickAndCrop } from '../support/photo';
import { firstPageHandedOver, latestConsent, serverLogin, startApp } from '../support/start';

type Envelope<T> = { code: number; msg: string; data: T };

export interface StorageLog {
  requests: Array<{
    method: string;
    step: string;
    status: number;
    size: number;
    partId?: number;
    hasAuthorization: boolean;
  }>;
  objects: Array<{ path: string; size: number; contentType: string; parts: number[] }>;
}

/**
 * Unwraps a dev server answer: code 0 yields data, and any other code throws with the code and
 * msg, so a refusal never reaches the caller as data. The HTTP status is not looked at, and T is
 * only a cast, so the shape of data goes unchecked.
 */
async function envelope<T>(res: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  const body = (await res.json()) as Envelope<T>;
  if (body.code !== 0) throw new Error(`devserver: ${body.code} ${body.msg}`);
  return body.data;
}

/** The demo rider's login, the storage's log and upload tickets, straight from the dev server. */
export class ToolsServer {
  constructor(private readonly request: APIRequestContext) {}

  async login(): Promise<string> {
    const token = await serverLogin(this.request, DEMO_RIDER.phone, DEMO_RIDER.password);
    // An empty token counts as a refused login; throwing here keeps it from being used as an
    // access token later.
    if (token === '') throw new Error('devserver: the demo login was refused');
    return token;
  }

  async healthTicket(token: string, filename: string): Promise<Record<string, unknown>> {
    const res = await this.request.post(`${DEVSERVER_URL}/delivery/delivery/GetHealthCertificateUpParam`, {
      headers: { 'access-token': token },
      data: { filename },
    });
    return envelope<Record<string, unknown>>(res);
  }

  /** The privacy-protocol version the server calls the latest. */
  latestConsent(): Promise<number> {
    return latestConsent(this.request);
  }

  async storageLog(): Promise<StorageLog> {
    return envelope<StorageLog>(await this.request.get(`${DEVSERVER_URL}/__control/storage/log`));
  }
}

/** The app with the rider-tool pages. */
export class ToolsApp {
  constructor(readonly page: Page) {}

  /** With the latest consent (and the token, when given), after a reload. */
  async start(consent: number, token?: string): Promise<void> {
    await startApp(this.page, { consent, token });
    // The first page hands over to the login page or the workbench, which replace every route.
    await firstPageHandedOver(this.page);
  }

  async open(name: string, args: Record<string, unknown> = {}): Promise<void> {
    await this.page.evaluate(
      ([n, a]) => {
        // void drops what openPage returns, so evaluate does not wait on it; the caller has to
        // wait for the page it expects to appear.
        void window.__appTest!.openPage(n as string, a as Record<string, unknown>);
      },
      [name, args] as const,
    );
  }

  upload(ticket: unknown, size: number): Promise<boolean> {
    // Unlike in open(), the result is returned here, so evaluate waits for the upload to settle
    // and hands its boolean back.
    return this.page.evaluate(([t, s]) => window.__appTest!.upload(t, s as number), [ticket, size] as const);
  }

  toast(kind: 'error' | 'success'): Locator {
    return this.page.locator(`[data-toast="${kind}"]`);
  }
}

/** The in-app web view page. */
export class WebViewPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly frame: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('in-app-webview');
    this.title = page.getByTestId('webview-title');
    // This is the iframe element itself, not the document inside it.
    this.frame = this.root.locator('iframe');
  }

  async copyLink(): Promise<void> {
    await this.root.getByRole('button', { name: '更多' }).click();
    const sheet = this.page.getByTestId('webview-more-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByText('复制链接', { exact: true }).click();
  }
}

/** The health-certificate page. */
export class HealthPermitPage {
  readonly review: Locator;
  readonly photo: Locator;

  constructor(readonly page: Page) {
    this.review = page.getByTestId('permit-review');
    this.photo = page.getByTestId('permit-photo-frame').locator('img');
  }

  /** "更换照片", "上传照片", the fixture picture, then the cropper's "确定". */
  async uploadPhoto(file: string): Promise<void> {
    await this.page.getByRole('button', { name: '更换照片' }).click();
    const upload = this.page.getByTestId('tips-dialog').getByText('上传照片', { exact: true });
    // The click is handed over as a function instead of being run here, which leaves its timing to
    // pickAndCrop.
    await pickAndCrop(this.page, () => upload.click(), file);
  }
}
