/*
 * Writes PNG pictures of the viewport or of one element into a screenshots folder one level above
 * this module, and answers the path. A second shot with the same name replaces the first.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';

const SHOT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');

/** Saves the viewport as e2e/screenshots/<name>.png. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOT_DIR, { recursive: true });
  const path = join(SHOT_DIR, `${name}.png`);
  // Finite CSS animations are jumped to their end and endless ones reset, so the picture does not
  // catch them midway.
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}

/** Saves one element (scrolled into view) as e2e/screenshots/<name>.png. */
export async function shotOf(element: Locator, name: string): Promise<string> {
  mkdirSync(SHOT_DIR, { recursive: true });
  const path = join(SHOT_DIR, `${name}.png`);
  await element.scrollIntoViewIfNeeded();
  await element.screenshot({ path, animations: 'disabled' });
  return path;
}
