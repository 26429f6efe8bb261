import { expect, type Page } from '@playwright/test';

/**
 * Waits until every dialog on screen takes taps: a dialog ignores taps for its first 350 ms, and a raw
 * tap (page.mouse, a tap on its mask) does not wait for that on its own.
 */
export async function untilDialogsTakeTaps(page: Page): Promise<void> {
  await expect(page.locator('.overlay-body-waiting')).toHaveCount(0);
}
