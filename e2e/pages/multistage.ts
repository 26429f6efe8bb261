/*
 * Locates the parts of the two multistage pages and logs the bodies of the list and acquire
 * requests the page sends, for a test to compare with what is shown. Logging starts only when
 * record() is called; listBodies() and acquired() then read from that one log, in the order the
 * requests were sent.
 */
import type { Locator, Page, Request } from '@playwright/test';

const LIST = '/delivery/takeout/GetUnreceivedTakeoutMultistageDeliveryOrderList';
const ACQUIRE = '/delivery/takeout/TakeoutDeliveryOrderAcquire';

/** The pages a multistage tile opens: the unaccepted leg list and the circle shop list. */
export class MultistageListPageObject {
  readonly list: Locator;
  readonly circleShops: Locator;
  readonly selector: Locator;
  readonly sheet: Locator;
  readonly selectBar: Locator;
  readonly counts: Locator;
  readonly batchDialog: Locator;
  private readonly bodies: Array<{ path: string; body: Record<string, unknown> }> = [];

  constructor(readonly page: Page) {
    this.list = page.getByTestId('unaccept-list');
    this.circleShops = page.getByTestId('circle-shop-list');
    this.selector = page.getByTestId('end-point-selector');
    this.sheet = page.getByTestId('end-point-sheet');
    this.selectBar = page.getByTestId('select-all-bar');
    this.counts = page.getByTestId('select-counts');
    this.batchDialog = page.getByTestId('unaccept-batch-dialog');
  }

  /**
   * Call this once, before the action whose requests matter: earlier requests are not replayed,
   * and a second call would add a second listener that logs each request twice.
   */
  record(): void {
    this.page.on('request', (r: Request) => {
      const path = new URL(r.url()).pathname;
      // Only the pathname is compared, so host and query do not matter; a request without a body
      // is logged as {}.
      if (path === LIST || path === ACQUIRE) this.bodies.push({ path, body: r.postDataJSON() ?? {} });
    });
  }

  listBodies(): Record<string, unknown>[] {
    return this.bodies.filter((b) => b.path === LIST).map((b) => b.body);
  }

  acquired(): unknown[] {
    return this.bodies.filter((b) => b.path === ACQUIRE).map((b) => b.body.orderNo);
  }

  rows(): Locator {
    return this.list.getByTestId('unaccept-row');
  }

  /**
   * hasText matches a substring, so "12" also finds a row showing "112".
   */
  row(billNo: string): Locator {
    return this.rows().filter({ hasText: billNo });
  }

  endPoint(name: string): Locator {
    return this.sheet.getByRole('option', { name });
  }

  billNo(): Locator {
    return this.list.getByRole('textbox', { name: '取单号' });
  }
}
