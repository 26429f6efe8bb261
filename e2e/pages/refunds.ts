import { expect, type Locator, type Page } from '@playwright/test';

/** The refund pages of both order kinds and the picture viewer over them. */
export class RefundsPageObject {
  readonly takeoutList: Locator;
  readonly takeoutDetail: Locator;
  readonly errandList: Locator;
  readonly errandDetail: Locator;
  readonly refusal: Locator;
  readonly partRefund: Locator;
  readonly viewer: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.takeoutList = page.getByTestId('takeout-refund-list');
    this.takeoutDetail = page.getByTestId('takeout-refund-detail');
    this.errandList = page.getByTestId('errand-refund-list');
    this.errandDetail = page.getByTestId('errand-refund-detail');
    this.refusal = page.getByTestId('errand-refusal');
    this.partRefund = page.getByTestId('errand-part-refund');
    this.viewer = page.getByTestId('picture-list');
    this.dialog = page.getByTestId('common-dialog');
  }

  /**
   * Runs on this machine share the broker unless given ports of their own: an order alert pushed to the demo rider by
   * another run may come up over these pages; it is closed before the next action.
   */
  async closeStrayAlerts(): Promise<void> {
    await this.page.addLocatorHandler(this.page.getByTestId('order-alert').first(), async (alert) => {
      await alert.getByRole('button', { name: '我知道了' }).click();
    });
  }

  records(list: Locator): Locator {
    return list.getByTestId('refund-record');
  }

  record(list: Locator, refundId: string): Locator {
    return list.locator(`[data-testid="refund-record"][data-refund-id="${refundId}"]`);
  }

  async recordIds(list: Locator): Promise<string[]> {
    return this.records(list).evaluateAll((els) => els.map((e) => e.getAttribute('data-refund-id') ?? ''));
  }

  /** Taps "退款详情" of a record. */
  async openRecord(list: Locator, refundId: string): Promise<void> {
    await this.record(list, refundId).getByRole('button', { name: '退款详情' }).click();
  }

  /** Waits until the first proof thumbnail of `root` has drawn its picture (served by the dev server). */
  async expectProofDrawn(root: Locator): Promise<void> {
    const img = root.getByTestId('refund-proof').first().locator('img');
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  }

  reviewButton(text: '拒绝退款' | '同意退款'): Locator {
    return this.errandDetail.getByTestId('refund-actions').getByRole('button', { name: text, exact: true });
  }

  /** A text toast or centred pop-up with this text. */
  message(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  routeNames(): Promise<string[]> {
    return this.page.evaluate(() => window.__appTest?.routeNames() ?? []);
  }

  async expectTop(routeName: string): Promise<void> {
    await expect.poll(async () => (await this.routeNames()).at(-1)).toBe(routeName);
  }
}
