/*
 * Drives the app's parcel pages for Playwright tests. Pages are opened by route name through the
 * `window.__appTest` hook instead of by tapping through the app, and each opener then waits up to
 * 10 seconds for its page to show. The locators are built once in the constructor but look their
 * elements up at each use, so they may be created before their pages exist.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The parcel tabs of the takeout lists' host. */
const LIST_TABS = {
  expressPicking: '跑腿待取',
  expressDispatching: '跑腿配送',
  expressRefunding: '跑腿退款',
} as const;
type ErrandList = keyof typeof LIST_TABS;

/** The parcel details page, its size correction page, the parcel cards on their host pages, and their dialogs. */
export class ErrandPageObject {
  readonly details: Locator;
  readonly loading: Locator;
  readonly actionBar: Locator;
  readonly parcels: Locator;
  readonly edit: Locator;
  readonly sheet: Locator;
  readonly completeCheck: Locator;
  readonly newOrders: Locator;
  readonly lists: Locator;
  readonly alerts: Locator;

  constructor(readonly page: Page) {
    this.details = page.getByTestId('errand-details');
    this.loading = page.getByTestId('errand-details-loading');
    this.actionBar = this.details.getByTestId('action-bar');
    this.parcels = this.details.getByTestId('station-parcel');
    this.edit = page.getByTestId('parcel-edit');
    this.sheet = page.getByTestId('parcel-spec-sheet');
    this.completeCheck = page.getByTestId('errand-complete-check');
    this.newOrders = page.getByTestId('errand-new-orders-host');
    this.lists = page.getByTestId('takeout-lists-host');
    this.alerts = page.getByTestId('order-alert');
  }

  async openDetails(orderNo: string): Promise<void> {
    // The `void` keeps evaluate from waiting on anything openPage returns, and `?.` makes the call
    // do nothing when the hook is absent. Either way, a page that fails to open surfaces as a
    // timeout of the visibility check below.
    await this.page.evaluate(
      (no) => void window.__appTest?.openPage('DeliveryExpressErrandOrderDetailsPage', { orderNo: no }),
      orderNo,
    );
    await expect(this.details).toBeVisible({ timeout: 10_000 });
  }

  /** The parcel orders awaiting a rider. */
  async openNewOrders(): Promise<void> {
    await this.page.evaluate(() => void window.__appTest?.openPage('ErrandNewOrdersHostPage', {}));
    await expect(this.newOrders).toBeVisible({ timeout: 10_000 });
  }

  /** The rider's own lists, on the parcel tab `list`. */
  async openLists(list: ErrandList): Promise<void> {
    await this.page.evaluate(() => void window.__appTest?.openPage('TakeoutListsHostPage', {}));
    await expect(this.lists).toBeVisible({ timeout: 10_000 });
    await this.showList(list);
  }

  async showList(list: ErrandList): Promise<void> {
    await this.lists.getByRole('tab', { name: LIST_TABS[list], exact: true }).click();
  }

  /** A parcel card on whichever host is shown. */
  card(orderNo: string): Locator {
    return this.page.locator(`[data-testid="errand-card"][data-order-no="${orderNo}"]`);
  }

  action(text: string): Locator {
    return this.actionBar.getByRole('button', { name: text, exact: true });
  }

  async actionTexts(): Promise<string[]> {
    // Neither count nor allInnerTexts waits, so the result is a snapshot: a bar that is not drawn
    // yet gives [] just as an absent one does. Poll this while the page is changing.
    if ((await this.actionBar.count()) === 0) return [];
    return this.actionBar.getByRole('button').allInnerTexts();
  }

  info(label: string): Locator {
    return this.details.locator(`[data-info-value="${label}"]`);
  }

  editRow(index: number): Locator {
    return this.edit.getByTestId('edit-parcel').nth(index);
  }

  sizeLine(name: string): Locator {
    // Matches by prefix, so sizeLine('A') finds a button named 'A 30cm'. The name goes into the
    // pattern as is, so characters such as '(' keep their RegExp meaning.
    return this.sheet.getByRole('button', { name: new RegExp(`^${name}`) });
  }

  alert(title: string): Locator {
    return this.alerts.filter({ hasText: title });
  }

  /** The centred pop-up (success or error) with this text. */
  popup(text: string): Locator {
    return this.page.locator('[data-popup]').filter({ hasText: text });
  }

  /** A text toast. */
  toast(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  routeNames(): Promise<string[]> {
    // Gives an empty list while the hook is absent, so a polling test keeps trying instead of
    // throwing.
    return this.page.evaluate(() => window.__appTest?.routeNames() ?? []);
  }
}
