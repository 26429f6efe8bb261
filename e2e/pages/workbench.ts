import { expect, type Locator, type Page } from '@playwright/test';

type ListKey =
  | 'takeoutPicking'
  | 'takeoutDispatching'
  | 'takeoutRefunding'
  | 'expressPicking'
  | 'expressDispatching'
  | 'expressRefunding';

interface Lists {
  lists: Record<ListKey, string[]> | null;
  counts: Record<ListKey, number> | null;
}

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
      const hooks = (window as unknown as { __appTestWorkbench?: { read(): Lists } }).__appTestWorkbench;
      return hooks?.read() ?? { lists: null, counts: null };
    });
  }

  /** The six loads the order centre asks for when it opens. */
  loadAll(): Promise<void> {
    return this.page.evaluate(async () => {
      const hooks = (window as unknown as { __appTestWorkbench?: { loadAll(): Promise<void> } })
        .__appTestWorkbench;
      await hooks?.loadAll();
    });
  }

  async list(key: ListKey): Promise<string[]> {
    return (await this.read()).lists?.[key] ?? [];
  }
}
