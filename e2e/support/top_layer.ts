import type { Locator, Page } from '@playwright/test';

/** Locators inside the top route's layer (the pages below are aria-hidden). */
export class TopLayer {
  constructor(readonly page: Page) {}

  get top(): Locator {
    return this.page.locator('.route-layer:not([aria-hidden])');
  }

  button(name: string): Locator {
    return this.top.getByRole('button', { name, exact: true });
  }

  text(text: string | RegExp): Locator {
    return this.top.getByText(text, typeof text === 'string' ? { exact: true } : undefined);
  }

  testId(id: string): Locator {
    return this.top.getByTestId(id);
  }
}
