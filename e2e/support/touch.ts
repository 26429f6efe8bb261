import type { Page } from '@playwright/test';

/** Resolves on the page's next frame. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** A finger drawn from (x, fromY) to (x, toY) over `steps` frames, as a rider drags; then lifted. */
export async function drag(
  page: Page,
  fromY: number,
  toY: number,
  options: { x?: number; steps?: number } = {},
): Promise<void> {
  const lift = await dragAndHold(page, fromY, toY, options);
  await lift();
}

/** The same drag with the finger kept down at its end; answers the lift. */
export async function dragAndHold(
  page: Page,
  fromY: number,
  toY: number,
  { x = 187, steps = 10 } = {},
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + ((toY - fromY) * step) / steps),
    });
    await nextFrame(page);
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}
