import type { Page } from '@playwright/test';

/** Starts recording the page's long tasks (over 50 ms); `takeLongTasks` answers them. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[]; __longTaskObserver?: PerformanceObserver };
    w.__longTasks = [];
    w.__longTaskObserver?.disconnect();
    w.__longTaskObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(Math.round(e.duration));
    });
    w.__longTaskObserver.observe({ type: 'longtask' });
  });
}

/** The long tasks since `watchLongTasks`, in ms: after two frames, with those the observer has not yet handed on. */
export async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const w = window as unknown as { __longTasks: number[]; __longTaskObserver?: PerformanceObserver };
    for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    for (const e of w.__longTaskObserver?.takeRecords() ?? []) w.__longTasks.push(Math.round(e.duration));
    return w.__longTasks.splice(0);
  });
}
