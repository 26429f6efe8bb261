/*
 * Sets an already open date picker by clicking one item in each wheel, year first, then confirms
 * and waits for it to close.
 */
import { expect, type Page } from '@playwright/test';

/** Picks a day in the open date picker's wheels and confirms it. */
export async function pickDayInPicker(page: Page, day: { y: number; m: number; d: number }): Promise<void> {
  const popup = page.locator('.adm-picker');
  await expect(popup).toBeVisible();
  const columns = popup.locator('.adm-picker-view-column');
  const labels = [`${day.y}年`, `${day.m}月`, `${day.d}日`];
  for (const [i, label] of labels.entries()) {
    // The anchors force a whole match: without them "1日" would also find "11日" and "21日".
    const item = columns
      .nth(i)
      .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) });
    // A dispatched click needs no scrolling or visibility, so items outside the wheel's window
    // work too.
    await item.dispatchEvent('click');
    await expect(item).toHaveAttribute('data-selected', 'true');
  }
  await popup.getByText('确定', { exact: true }).click();
  await expect(popup).toBeHidden();
}
