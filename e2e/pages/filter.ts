/*
 * Operates the order filter page in Playwright tests and keeps a log of the requests it causes.
 * Once record has been called, matching requests are added to one shared array, which requests
 * narrows by kind and lastSearch reads from the end. The other methods find chips, sheets, rows
 * and cards, and confirm and dismiss both return only after the sheet is gone.
 */
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import type { ChipKey } from '../../src/page/delivery_filter_new_order/filter_page_controller';
import { untilDialogsTakeTaps } from '../support/dialog_taps';

const DIRECT_SEARCH = '/delivery/takeout/SearchUnreceivedTakeoutDirectDeliveryOrderList';
const MULTISTAGE_SEARCH = '/delivery/takeout/SearchUnreceivedTakeoutMultistageDeliveryOrderList';
const GRAB = '/delivery/takeout/TakeoutDeliveryOrderGetOrder';
const ACQUIRE = '/delivery/takeout/TakeoutDeliveryOrderAcquire';
const PICKING = '/delivery/takeout/GetPickingTakeoutDeliveryOrderList';

export type SeenRequest = { path: string; body: Record<string, unknown> };

/** The new-order filter page: the switch, the tabs, the chips, their sheets, the lists and the batch bar. */
export class FilterPageObject {
  readonly root: Locator;
  readonly autoListen: Locator;
  readonly bar: Locator;
  readonly directList: Locator;
  readonly multistageList: Locator;
  readonly selectBar: Locator;
  readonly selectCount: Locator;
  readonly batchDialog: Locator;
  private readonly seen: SeenRequest[] = [];

  constructor(readonly page: Page) {
    this.root = page.getByTestId('filter-page');
    this.autoListen = page.getByTestId('auto-listen');
    this.bar = page.getByTestId('filter-bar');
    this.directList = page.getByTestId('filter-direct-list');
    this.multistageList = page.getByTestId('filter-multistage-list');
    this.selectBar = page.getByTestId('filter-select-bar');
    this.selectCount = page.getByTestId('filter-select-count');
    this.batchDialog = page.getByTestId('filter-batch-dialog');
  }

  /** Records the searches, grabs, acquisitions and picking-list loads from now on. */
  record(): void {
    const paths = [DIRECT_SEARCH, MULTISTAGE_SEARCH, GRAB, ACQUIRE, PICKING];
    // Requests sent before this point are not kept, so call record ahead of the action under test.
    // Call it once per object: the listener is never removed, and a second one would log each
    // request twice.
    this.page.on('request', (r: Request) => {
      const path = new URL(r.url()).pathname;
      if (!paths.includes(path)) return;
      // postDataJSON gives null for a request without a body, so those are stored as {} and
      // callers can read fields without a null check.
      const body = r.method() === 'GET' ? {} : ((r.postDataJSON() ?? {}) as Record<string, unknown>);
      this.seen.push({ path, body });
    });
  }

  requests(kind: 'direct' | 'multistage' | 'grab' | 'acquire' | 'picking'): SeenRequest[] {
    const path = {
      direct: DIRECT_SEARCH,
      multistage: MULTISTAGE_SEARCH,
      grab: GRAB,
      acquire: ACQUIRE,
      picking: PICKING,
    }[kind];
    // Keeps sending order: after direct, grab, direct, requests('direct') holds two entries and
    // lastSearch('direct') returns the body of the second. With no match yet this is [] and
    // lastSearch gives undefined.
    return this.seen.filter((r) => r.path === path);
  }

  lastSearch(kind: 'direct' | 'multistage'): Record<string, unknown> | undefined {
    return this.requests(kind).at(-1)?.body;
  }

  chip(key: ChipKey): Locator {
    return this.page.getByTestId(`filter-chip-${key}`);
  }

  tab(name: '全程配送' | '多段配送'): Locator {
    return this.root.getByRole('tab', { name });
  }

  sheet(name: 'address' | 'shop' | 'circle' | 'site' | 'section' | 'book'): Locator {
    return this.page.getByTestId(`filter-${name}-sheet`);
  }

  row(sheet: Locator, name: string): Locator {
    return sheet.getByRole('option', { name, exact: true });
  }

  async confirm(sheet: Locator): Promise<void> {
    await sheet.getByRole('button', { name: '确认' }).click();
    // Waits until the sheet has left the DOM, not merely until it is hidden, so the next tap
    // cannot meet a closing sheet.
    await expect(sheet).toHaveCount(0);
  }

  /** Closes a sheet by a tap on the mask above it. */
  async dismiss(sheet: Locator): Promise<void> {
    await untilDialogsTakeTaps(this.page);
    // When masks are stacked, the last one in document order is tapped. The position counts from
    // the mask's top left corner; a plain click would aim at its centre, which the sheet may
    // cover.
    await this.page
      .getByTestId('overlay-mask')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
  }

  card(list: Locator, orderNo: string): Locator {
    return list.locator(`[data-testid="order-card"][data-order-no="${orderNo}"]`);
  }

  tick(billNo: string): Locator {
    return this.multistageList.getByRole('checkbox', { name: `选择${billNo}` });
  }

  /** The white row of a selectable leg: its tick box and its card. */
  legRow(billNo: string): Locator {
    // The checkbox locator starts from the page because `has` is resolved inside each row. One
    // built on multistageList would look for the list within the row and match nothing.
    return this.multistageList
      .getByTestId('filter-leg-row')
      .filter({ has: this.page.getByRole('checkbox', { name: `选择${billNo}` }) });
  }
}
