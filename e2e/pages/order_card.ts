import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { shotOf } from '../support/shot';
import { latestConsent, serverLogin, startApp } from '../support/start';
import { WorkbenchPageObject } from './workbench';

/** The takeout order cards, on the bill-number search page and on the takeout lists' host page. */
export class OrderCardPageObject {
  readonly search: Locator;
  readonly searchField: Locator;
  readonly host: Locator;

  constructor(readonly page: Page) {
    this.search = page.getByTestId('order-search');
    this.searchField = this.search.getByLabel('取单号');
    this.host = page.getByTestId('takeout-lists-host');
  }

  /** Starts signed in on the workbench (the main page's controller holds the rider's lists). */
  async signIn(request: APIRequestContext, phone: string, password: string): Promise<WorkbenchPageObject> {
    const token = await serverLogin(request, phone, password);
    await startApp(this.page, { consent: await latestConsent(request), token });
    const main = new WorkbenchPageObject(this.page);
    await main.declinePermissionQuestions();
    await main.expectShown();
    return main;
  }

  private async open(name: string, args: Record<string, unknown>, root: Locator): Promise<void> {
    await this.page.evaluate(([n, a]) => void window.__appTest?.openPage(n, a), [name, args] as const);
    await expect(root).toBeVisible({ timeout: 10_000 });
  }

  openSearch(deliveryType: 1 | 2): Promise<void> {
    return this.open('DeliveryOrderSearchPage', { deliveryType }, this.search);
  }

  openHost(): Promise<void> {
    return this.open('TakeoutListsHostPage', {}, this.host);
  }

  /** Types the text and taps "搜索". */
  async searchFor(text: string): Promise<void> {
    await this.searchField.fill(text);
    await this.search.getByRole('button', { name: '搜索', exact: true }).click();
  }

  typeTab(text: '全程配送' | '多段配送'): Locator {
    return this.search.getByRole('tab', { name: text });
  }

  hostTab(text: '待取货' | '配送中' | '退款中' | '已完成'): Locator {
    return this.host.getByRole('tab', { name: text });
  }

  cards(): Locator {
    return this.page.getByTestId('order-card');
  }

  card(orderNo: string): Locator {
    return this.page.locator(`[data-testid="order-card"][data-order-no="${orderNo}"]`);
  }

  async cardNos(): Promise<string[]> {
    return this.cards().evaluateAll((els) => els.map((e) => e.getAttribute('data-order-no') ?? ''));
  }

  /** A footer button of a card by its key (grab, acquire, pickUp, complete, endTransfer, acceptTransfer, refundRecords). */
  action(orderNo: string, key: string): Locator {
    return this.card(orderNo).getByTestId(`card-${key}`);
  }

  /** The check dialog open now. */
  dialog(kind: 'acquire' | 'pick-up' | 'complete'): Locator {
    return this.page.getByTestId(`card-${kind}-check`);
  }

  popup(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** Saves the card alone as e2e/screenshots/<name>.png. */
  async shotCard(orderNo: string, name: string): Promise<void> {
    await shotOf(this.card(orderNo), name);
  }
}
