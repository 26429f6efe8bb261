import type { Locator, Page } from '@playwright/test';

/**
 * Resolves once the element has kept its place, size and opacity for three frames in a row: a show, slide or
 * settle animation is over (the kit's are driven by script, so the browser's animation list misses them).
 */
export async function untilStill(locator: Locator): Promise<void> {
  await locator.evaluate(async (el) => {
    const look = () => {
      const r = el.getBoundingClientRect();
      let opacity = 1;
      for (let e: Element | null = el; e !== null; e = e.parentElement)
        opacity *= Number(getComputedStyle(e).opacity);
      return `${r.x} ${r.y} ${r.width} ${r.height} ${opacity.toFixed(3)}`;
    };
    let last = look();
    for (let same = 0, frames = 0; same < 3 && frames < 300; frames++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = look();
      same = now === last ? same + 1 : 0;
      last = now;
    }
  });
}

/**
 * Resolves once the page has drawn `frames` frames and run the tasks queued before them: what a tap set going
 * (its handlers, their microtasks and zero-delay timers, a route's first frame) has happened by then.
 */
export async function afterFrames(page: Page, frames = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }, frames);
}
