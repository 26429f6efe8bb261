/*
 * Checks the app's frame on a phone-sized page: its title and scale variables, then how browser
 * history drives its route stack. Both tests start from a reset dev server. The second needs the
 * test hooks to be ready before it can read route names or push pages.
 */
import { AppShell } from './pages/app_shell';
import { DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { shot } from './support/shot';

test.beforeEach(async ({ request }) => {
  await new DevServerControl(request).reset();
});

test('opens the app at phone size with its title and design-unit scale', async ({ page }) => {
  const shell = new AppShell(page);
  await shell.open();
  await expect(page).toHaveTitle('Quelvo校园配送端');

  // 375 x 667 against the 750 x 1334 design: half a px per unit both ways.
  expect(await shell.cssUnit('--sw')).toBeCloseTo(375 / 750, 4);
  expect(await shell.cssUnit('--sh')).toBeCloseTo(667 / 1334, 4);
  expect(await shell.measureWidth('calc(590 * var(--sw))')).toBeCloseTo(295, 1);

  await shot(page, 'shell');
});

test('the back button pops the top route and completes its push with no value', async ({ page }) => {
  const shell = new AppShell(page);
  await shell.open();
  await shell.waitForTestHooks();
  // Depths are compared with this starting stack, so the test does not depend on how many routes
  // the app opens with.
  const base = await shell.routeNames();

  await shell.pushTestPage('e2e-first');
  expect(await shell.routeNames()).toHaveLength(base.length + 1);
  await shell.pushTestPage('e2e-second');
  expect(await shell.routeNames()).toHaveLength(base.length + 2);

  await page.goBack();
  await expect(shell.pageText('e2e-second')).toHaveCount(0);
  await expect(shell.pageText('e2e-first').first()).toBeVisible();
  await expect.poll(() => shell.routeNames()).toHaveLength(base.length + 1);
  await expect.poll(() => shell.pushedResult('e2e-second')).toEqual({ done: true, isUndefined: true });
  // Going back completes just the popped push; the one beneath is still on the stack, so its
  // result must stay pending.
  expect((await shell.pushedResult('e2e-first')).done).toBe(false);

  await shot(page, 'navigator');
});
