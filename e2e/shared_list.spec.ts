import type { Locator, Page } from '@playwright/test';
import { UiKit } from './pages/ui_kit';
import { expect, test } from './support/loopback';
import { shot } from './support/shot';
import { drag } from './support/touch';

/** Drags a finger down the list from its top, as a rider pulls to refresh. */
const pullDown = (page: Page, fromY: number, distance: number) => drag(page, fromY, fromY + distance);

/** Scrolls to the end until the footer says there is no more, as a rider scrolls on while pages come in. */
async function toTheEnd(list: Locator): Promise<void> {
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByText('没有更多了')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

test.describe('shared list', () => {
  test.beforeEach(async ({ page }) => {
    await new UiKit(page).open();
  });

  test('refreshes at start, windows its rows, loads more at the end and refreshes on a pull', async ({
    page,
  }) => {
    await new UiKit(page).openGallery('pagedList', '分页列表');
    const list = page.getByTestId('gallery-paged-list');
    const rows = list.getByTestId('gallery-row');
    await expect(rows.first()).toHaveText(/第 1 行/);
    await shot(page, 'shared_list_paged');

    // The list fills the page below the title bar.
    const box = await list.boundingBox();
    expect(box?.height).toBeGreaterThan(500);

    await toTheEnd(list);
    await expect(list.getByText('第 50 行')).toBeVisible();
    // 50 rows held, only the ones near the view are mounted.
    expect(await rows.count()).toBeLessThan(25);
    await shot(page, 'shared_list_paged_end');

    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(list.getByText('第 1 行')).toBeVisible();
    await pullDown(page, 150, 260);
    await expect(list.locator('.adm-pull-to-refresh-head .adm-dot-loading')).toBeVisible();
    await shot(page, 'shared_list_pull');
    // The refresh replaced the list with its first page and re-armed loading more.
    await expect(list.getByText('没有更多了')).toHaveCount(0, { timeout: 3000 });
    await expect(rows.first()).toHaveText(/第 1 行/);
  });

  test('rows of different heights keep their place while the rider scrolls back up', async ({ page }) => {
    await new UiKit(page).openGallery('pagedList', '分页列表');
    const list = page.getByTestId('gallery-paged-list');
    await toTheEnd(list);
    // Up a step at a time: a row drawn before and after a step moves down by the step, whatever the rows
    // measured on the way in did to the list's own scroll offset.
    const jumps = await list.evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const tops = () =>
        new Map(
          [...el.querySelectorAll('[data-testid="gallery-row"]')].map((row) => [
            row.firstElementChild?.textContent ?? '',
            row.getBoundingClientRect().top,
          ]),
        );
      const out: string[] = [];
      await frame();
      while (el.scrollTop > 0) {
        const before = tops();
        const step = Math.min(150, el.scrollTop);
        el.scrollBy({ top: -step });
        await frame();
        for (const [title, top] of tops()) {
          const was = before.get(title);
          if (was !== undefined && Math.abs(top - was - step) > 1) out.push(`${title}: ${was} -> ${top}`);
        }
      }
      return out;
    });
    expect(jumps).toEqual([]);
    await expect(list.getByText('第 1 行')).toBeVisible();
  });

  test('shows the empty picture when nothing came, and can still be pulled', async ({ page }) => {
    await new UiKit(page).openGallery('emptyList', '空列表');
    const list = page.getByTestId('gallery-empty-list');
    await expect(list.getByText('暂无订单')).toBeVisible();
    const picture = list.locator('img[src$="assets/svg/common/empty_2.svg"]');
    await expect(picture).toBeVisible();
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'shared_list_empty');
    await pullDown(page, 200, 260);
    await expect(list.locator('.adm-pull-to-refresh-head .adm-dot-loading')).toBeVisible();
    await expect(list.getByText('暂无订单')).toBeVisible();
  });

  test('keeps 1,000 rows windowed and drives 200 live texts from one interval', async ({ page }) => {
    const kit = new UiKit(page);
    await kit.openGallery('thousandRows', '千行列表');
    const list = page.getByTestId('gallery-thousand-list');
    await expect(list.getByText('第 1 行', { exact: true })).toBeVisible();
    expect(await list.getByTestId('gallery-row').count()).toBeLessThanOrEqual(40);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByText('第 1000 行', { exact: true })).toBeVisible();
    expect(await list.getByTestId('gallery-row').count()).toBeLessThanOrEqual(40);
    await shot(page, 'shared_list_thousand_end');
    await page.goBack();

    await kit.openGallery('ticker', '实时文字');
    const texts = page.getByTestId('gallery-ticker').locator('span');
    await expect(texts).toHaveCount(200);
    const before = await texts.first().textContent();
    await expect(texts.first()).not.toHaveText(before ?? '', { timeout: 2500 });
    await shot(page, 'shared_list_ticker');
  });
});
