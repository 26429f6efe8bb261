import { expect, type Locator, type Page } from '@playwright/test';
import type { WorkbenchListKey, WorkbenchLists } from '../../src/testing/app_test';

type ListKey = WorkbenchListKey;
type Lists = WorkbenchLists;

/** The workbench main page with its four tabs and the controller's lists. */
export class WorkbenchPageObject {
  readonly root: Locator;
  readonly tabs: Locator;
  readonly tabLabels: Locator;
  readonly badge: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('delivery-main');
    this.tabs = this.root.getByRole('tab');
    this.tabLabels = this.root.locator('[data-tab-label]');
    this.badge = this.root.getByTestId('order-badge');
  }

  tab(label: string): Locator {
    return this.root.getByRole('tab', { name: label, exact: true });
  }

  tabPage(label: string): Locator {
    return this.root.locator(`[data-tab-page="${label}"]`);
  }

  /** The notification-permission question that may follow a login is answered "不开启" whenever it blocks. */
  async declinePermissionQuestions(): Promise<void> {
    const question = this.page.getByRole('dialog').filter({ hasText: '当前未授予通知权限' });
    await this.page.addLocatorHandler(question, async () => {
      await question.getByRole('button', { name: '不开启' }).click();
    });
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible({ timeout: 15_000 });
  }

  read(): Promise<Lists> {
    return this.page.evaluate(() => {
      const hooks = window.__appTest?.workbench;
      return hooks?.read() ?? { lists: null, counts: null };
    });
  }

  /** The six loads the order centre asks for when it opens. */
  loadAll(): Promise<void> {
    return this.page.evaluate(async () => {
      const hooks = window.__appTest?.workbench;
      await hooks?.loadAll();
    });
  }

  async list(key: ListKey): Promise<string[]> {
    return (await this.read()).lists?.[key] ?? [];
  }
}
