import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { OrderCardPageObject } from './order_card';
import { WorkbenchPageObject } from './workbench';

type State = 20 | 30 | 40;

/** The order-centre tab of the main page, and the pages its action rows open. */
export class OrderCentrePageObject {
  readonly root: Locator;
  readonly takeoutKind: Locator;
  readonly expressKind: Locator;
  readonly stateTabs: Locator;
  readonly billField: Locator;
  readonly dispatching: Locator;
  readonly sketch: Locator;
  readonly toUserList: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('fragment-order');
    this.takeoutKind = this.root.getByTestId('kind-21');
    this.expressKind = this.root.getByTestId('kind-41');
    this.stateTabs = this.root.getByTestId('order-state-tabs').getByRole('tab');
    this.billField = this.root.getByLabel('取单号');
    this.dispatching = page.getByTestId('dispatching-page');
    this.sketch = page.getByTestId('to-user-sketch');
    this.toUserList = page.getByTestId('to-user-list');
  }

  /** Starts signed in on the main page and shows the order-centre tab. */
  async signIn(request: APIRequestContext, phone: string, password: string): Promise<WorkbenchPageObject> {
    // Runs on this machine share the broker: an order alert another run pushes to the demo rider may come up
    // over these pages; it is closed before the next action.
    const alert = this.page.getByTestId('order-alert').first();
    await this.page.addLocatorHandler(alert, () => alert.getByRole('button', { name: '我知道了' }).click());
    const main = await new OrderCardPageObject(this.page).signIn(request, phone, password);
    await main.tab('订单中心').click();
    await expect(this.root).toBeVisible();
    return main;
  }

  statePage(state: State): Locator {
    return this.root.getByTestId(`order-state-${state}`);
  }

  tab(index: number): Locator {
    return this.stateTabs.nth(index);
  }

  /** The cards of the shown list of a state page (takeout or errand). */
  cards(state: State): Locator {
    return this.statePage(state).locator('[data-testid="order-card"], [data-testid="errand-card"]');
  }

  action(state: State, name: string): Locator {
    return this.statePage(state).getByRole('button', { name, exact: true });
  }

  /** The kind buttons' and state tabs' texts. */
  async labels(): Promise<string[]> {
    return [
      (await this.takeoutKind.textContent()) ?? '',
      (await this.expressKind.textContent()) ?? '',
      ...(await this.stateTabs.allTextContents()),
    ];
  }

  /** The pick-up numbers on the cards of a state page. */
  async bills(state: State): Promise<string[]> {
    const texts = await this.statePage(state).getByTestId('card-bill').allInnerTexts();
    return texts.map((t) => /#(\S+)/.exec(t)?.[1] ?? '').sort();
  }

  /**
   * Waits until `read` answers `expected`. The broker is shared with neighbouring test runs whose pushes to the
   * demo rider patch the lists; when they have, the controller's loads put the server's lists back.
   */
  async expectSettled<T>(read: () => Promise<T>, expected: T): Promise<void> {
    let tries = 0;
    await expect
      .poll(
        async () => {
          if (tries++ > 0) await new WorkbenchPageObject(this.page).loadAll();
          return read();
        },
        { timeout: 15_000, intervals: [500, 1000] },
      )
      .toEqual(expected);
  }

  /** The dispatching page's legs, by order number, in list order. */
  dispatchingNos(): Promise<string[]> {
    return this.dispatching
      .getByTestId('order-card')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-order-no') ?? ''));
  }

  /** The check switch of a leg's row on the dispatching page. */
  legSwitch(orderNo: string): Locator {
    return this.dispatching
      .getByTestId('dispatching-row')
      .filter({ has: this.page.locator(`[data-order-no="${orderNo}"]`) })
      .getByRole('checkbox');
  }

  routeNames(): Promise<string[]> {
    return this.page.evaluate(() => window.__appTest?.routeNames() ?? []);
  }
}
