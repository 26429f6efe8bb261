/*
 * Holds the locators and gestures for finding orders on two pages: the ongoing-order page with its
 * chips and option sheet, and the history with its keyword, dates and scrolling list. An open
 * sheet is left through confirm() or dismiss(), and both wait until it is hidden, so the next step
 * does not run into a sheet that is still closing.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { pickDayInPicker } from '../support/picker';

/** The ongoing-order page ("查订单") opened by the order centre's "搜索". */
export class OngoingOrderPageObject {
  readonly root: Locator;
  readonly sheet: Locator;
  readonly billField: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('ongoing-order-page');
    this.sheet = page.getByTestId('ongoing-sheet');
    this.billField = this.root.getByLabel('取单号');
  }

  kind(kind: 21 | 41): Locator {
    return this.root.getByTestId(`ongoing-kind-${kind}`);
  }

  chip(name: 'state' | 'address' | 'shop' | 'startPoint' | 'endPoint'): Locator {
    return this.root.getByTestId(`chip-${name}`);
  }

  cards(): Locator {
    return this.root.locator('[data-testid="order-card"], [data-testid="errand-card"]');
  }

  /** Order numbers of the cards shown, sorted. */
  async orderNos(): Promise<string[]> {
    // Errand cards are left out here, though cards() includes them. evaluateAll does not wait, so
    // a list not yet drawn gives [].
    const nos = await this.root
      .getByTestId('order-card')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-order-no') ?? ''));
    // The sort compares strings, so "10" comes before "9"; an expected list needs the same order.
    return nos.sort();
  }

  row(text: string): Locator {
    return this.sheet.getByRole('option', { name: text, exact: true });
  }

  async confirm(): Promise<void> {
    await this.sheet.getByRole('button', { name: '确认' }).click();
    await expect(this.sheet).toBeHidden();
  }

  /** Closes a sheet without handing anything back. */
  async dismiss(): Promise<void> {
    // A click goes to the centre by default, which the sheet may cover, so this one lands 20 px in
    // from the mask's top-left corner.
    await this.page.locator('.adm-popup .adm-mask').click({ position: { x: 20, y: 20 } });
    await expect(this.sheet).toBeHidden();
  }
}

/** The order history ("历史订单"). */
export class HistoryPageObject {
  readonly root: Locator;
  readonly keyword: Locator;
  readonly keywordType: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('history-page');
    // exact is needed because 关键字 is also the start of 关键字类型: a loose match could find both
    // fields, and an action on two matches fails.
    this.keyword = this.root.getByLabel('关键字', { exact: true });
    this.keywordType = this.root.getByLabel('关键字类型');
  }

  tab(text: '外卖' | '快递'): Locator {
    return this.root.getByRole('button', { name: text, exact: true });
  }

  dateBox(which: 'start' | 'end'): Locator {
    return this.root.getByRole('button', { name: which === 'start' ? '开始日期' : '结束日期' });
  }

  async pickDate(which: 'start' | 'end', day: { y: number; m: number; d: number }): Promise<void> {
    await this.dateBox(which).click();
    await pickDayInPicker(this.page, day);
  }

  rows(): Locator {
    return this.root.locator('[data-testid="history-takeout-row"], [data-testid="history-express-row"]');
  }

  footer(): Locator {
    return this.root.getByTestId('shared-list-footer');
  }

  header(): Locator {
    return this.root.getByTestId('history-header');
  }

  async scrollTo(top: number): Promise<void> {
    await this.root.locator('.shared-list').evaluate((el, y) => {
      el.scrollTop = y;
    }, top);
  }

  async scrollBy(dy: number): Promise<void> {
    await this.root.locator('.shared-list').evaluate((el, d) => {
      el.scrollTop += d;
    }, dy);
  }

  /** Scrolls the shown list to its end (the footer then asks for the next page). */
  async scrollToEnd(): Promise<void> {
    await this.root.locator('.shared-list').evaluate((el) => {
      // The browser clamps this to scrollHeight minus clientHeight: 2000 px of rows in a 600 px
      // box stop at 1400. Rows added later move the end, so reaching it again takes another call.
      el.scrollTop = el.scrollHeight;
    });
  }
}
