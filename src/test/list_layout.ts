// jsdom lays nothing out: a shared list `listPx` high whose rows are each `rowPx` high, for one test file.
import { afterAll, beforeAll } from 'vitest';

/**
 * Call it while tests are being collected, not inside one: it only registers hooks. The getters
 * sit on the prototype, so elements created later are covered too.
 */
export function fakeListLayout(listPx: number, rowPx: number): void {
  const saved = {
    client: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
    offset: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight'),
  };
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      // Evaluated per element at each read: with fakeListLayout(600, 50) a `shared-list` element
      // reports 600 and others 0.
      get(this: HTMLElement) {
        return this.classList.contains('shared-list') ? listPx : 0;
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('shared-list-row') ? rowPx : 0;
      },
    });
  });
  afterAll(() => {
    if (saved.client) Object.defineProperty(HTMLElement.prototype, 'clientHeight', saved.client);
    if (saved.offset) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', saved.offset);
  });
}
