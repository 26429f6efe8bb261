import { expect, type Locator, type Page } from '@playwright/test';

/** The takeout order details page, its action bar, its check cards, and the order alerts over any page. */
export class OrderDetailsPageObject {
  readonly root: Locator;
  readonly loading: Locator;
  readonly actionBar: Locator;
  readonly billRow: Locator;
  readonly pickUp: Locator;
  readonly countdown: Locator;
  readonly alerts: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('order-details');
    this.loading = page.getByTestId('order-details-loading');
    this.actionBar = this.root.getByTestId('action-bar');
    this.billRow = this.root.getByTestId('bill-no-row');
    this.pickUp = this.billRow.getByRole('button', { name: '我已取货' });
    this.countdown = this.root.getByTestId('transfer-countdown');
    this.alerts = page.getByTestId('order-alert');
  }

  /** Opens the page through its guarded opening, as a card or an alert would. */
  async open(orderNo: string, fromScan = false): Promise<void> {
    await this.page.evaluate(
      ([no, scan]) =>
        void window.__appTest?.openPage('DeliveryOrderDetailsPage', { orderNo: no, fromScan: scan }),
      [orderNo, fromScan] as const,
    );
    await expect(this.root).toBeVisible({ timeout: 10_000 });
  }

  action(text: string): Locator {
    return this.actionBar.getByRole('button', { name: text, exact: true });
  }

  /** The bar's buttons, left to right. */
  async actionTexts(): Promise<string[]> {
    return this.actionBar.getByRole('button').allInnerTexts();
  }

  /** The check card, or the two-button question, that is open now. */
  card(testId: 'pick-up-check' | 'acquire-check' | 'complete-check' | 'common-dialog'): Locator {
    return this.page.getByTestId(testId);
  }

  alert(title: string): Locator {
    return this.alerts.filter({ hasText: title });
  }

  /** The centred pop-up with this text (success or error). */
  popup(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  routeNames(): Promise<string[]> {
    return this.page.evaluate(() => window.__appTest?.routeNames() ?? []);
  }
}
