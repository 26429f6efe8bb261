import { expect, type Locator, type Page } from '@playwright/test';
import type { AppTestHooks } from '../../src/testing/app_test';
import { waitForTestHooks } from '../support/start';

/** Results of pushed test pages, kept on the window by name. */
interface PushedPages {
  [name: string]: { done: boolean; value?: unknown };
}

type TestWindow = Window & { __appTest?: AppTestHooks; __pushedPages?: PushedPages };

/** The app shell: the root page, the design-unit scale and the navigator's test hooks. */
export class AppShell {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('#root');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.root).not.toBeEmpty();
  }

  async waitForTestHooks(): Promise<void> {
    await waitForTestHooks(this.page);
  }

  /** Reads a custom property of the document root as a number of px. */
  cssUnit(name: '--sw' | '--sh'): Promise<number> {
    return this.page.evaluate(
      (prop) => Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue(prop)),
      name,
    );
  }

  /** Width in px of an element styled with `width: <css>`. */
  measureWidth(css: string): Promise<number> {
    return this.page.evaluate((width) => {
      const probe = document.createElement('div');
      probe.style.cssText = `position:absolute;visibility:hidden;height:1px;width:${width}`;
      document.body.appendChild(probe);
      const measured = probe.getBoundingClientRect().width;
      probe.remove();
      return measured;
    }, css);
  }

  routeNames(): Promise<string[]> {
    return this.page.evaluate(() => (window as TestWindow).__appTest!.routeNames());
  }

  /** Pushes a test page without waiting for it to be popped; its result is read with `pushedResult`. */
  async pushTestPage(name: string): Promise<void> {
    await this.page.evaluate((n) => {
      const w = window as TestWindow;
      w.__pushedPages ??= {};
      const pages = w.__pushedPages;
      pages[n] = { done: false };
      void w.__appTest!.pushTestPage(n).then((value) => {
        pages[n] = { done: true, value };
      });
    }, name);
    await expect(this.pageText(name).first()).toBeVisible();
  }

  /** Elements showing exactly `text`. */
  pageText(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** { done, isUndefined } for a pushed test page's promise. */
  pushedResult(name: string): Promise<{ done: boolean; isUndefined: boolean }> {
    return this.page.evaluate((n) => {
      const entry = (window as TestWindow).__pushedPages?.[n];
      return { done: entry?.done === true, isUndefined: entry?.value === undefined };
    }, name);
  }
}
