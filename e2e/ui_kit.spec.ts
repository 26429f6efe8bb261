/*
 * Exercises the shared controls, toasts, dialogs, loading mask and picture list from a kit page
 * that is opened afresh before each test. The UiKit object triggers a control, and the test then
 * checks the visible result, the route stack, whose last name is the top page, or a log in which
 * the kit notes the callbacks that ran. Before most pictures of animated overlays the test waits
 * until the element is still, so that the shot does not catch it halfway.
 */
import { UiKit } from './pages/ui_kit';
import { expect, test } from './support/loopback';
import { shot } from './support/shot';
import { untilStill } from './support/still';

test.describe('UI kit gallery', () => {
  test.beforeEach(async ({ page }) => {
    await new UiKit(page).open();
  });

  test('shows each group of controls at phone size', async ({ page }) => {
    const kit = new UiKit(page);
    // Each pair holds the section's key, also used in the shot's name, and the title by which the
    // opened page is recognised.
    const sections = [
      ['buttons', '按钮与开关'],
      ['countdowns', '倒计时'],
      ['layout', '布局'],
      ['rows', '行与文字'],
      ['icons', '图标'],
      ['loading', '加载中'],
    ] as const;
    for (const [section, title] of sections) {
      await kit.openGallery(section, title);
      // Comparing with an empty list, rather than a count, makes a failure print the entries that
      // were found.
      expect(await kit.missingGlyphs()).toEqual([]);
      await shot(page, `ui_kit_${section}`);
      await page.goBack();
      // The old page must be gone before the next round opens another one from the kit page.
      await expect(page.getByText(title, { exact: true })).toHaveCount(0);
    }
  });

  test('the busy button swallows a second tap and shows its spinner', async ({ page }) => {
    const kit = new UiKit(page);
    await kit.openGallery('buttons', '按钮与开关');
    const busy = page.getByTestId('busy-button');
    const plain = page.getByTestId('plain-button');
    await busy.click();
    // The second tap is meaningful only once the button is busy, so that state is awaited first.
    await expect(busy).toHaveAttribute('aria-busy', 'true');
    // A busy button reads as disabled; force the tap instead of waiting for it to come back.
    await busy.click({ force: true });
    // The plain button displays the count of taps, including those on the busy one: two taps there
    // have counted as 1.
    await expect(plain).toContainText('(1)');
    await shot(page, 'ui_kit_button_busy');
    await plain.click();
    await plain.click();
    // Two plain taps bring the count from 1 to 3; had the swallowed tap only been delayed, it
    // could show up here as 4.
    await expect(plain).toContainText('(3)');
  });

  test('the switch follows its owner and the SMS button counts down', async ({ page }) => {
    const kit = new UiKit(page);
    await kit.openGallery('buttons', '按钮与开关');
    const sw = page.getByRole('checkbox', { name: '选择' });
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    await sw.click();
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    await page.goBack();
    await kit.openGallery('countdowns', '倒计时');
    await page.getByTestId('sms-button').click();
    // A second may pass before the text is read, so 29 is accepted along with 30.
    await expect(page.getByTestId('sms-button')).toHaveText(/^(30|29)s后重新获取$/);
    await expect(page.getByText('已过期 00:00')).toBeVisible();
    // The last digit is left open because the countdown is running: anything from 02:00:09 down to
    // 02:00:00 matches.
    await expect(page.getByText(/剩余 02:00:0\d/)).toBeVisible();
  });
});

test.describe('toasts and pop-ups', () => {
  test.beforeEach(async ({ page }) => {
    await new UiKit(page).open();
  });

  // The loop registers a separate test for each kind, so one failing toast does not hide the
  // others.
  for (const [kind, text] of [
    ['error', '网络连接错误'],
    ['success', '操作成功'],
    ['info', '再按一次退出应用'],
    ['errorWidget', '该订单已被其他骑手抢走，请刷新列表后重试'],
    ['successWidget', '更换成功'],
  ] as const) {
    test(`${kind} shows "${text}"`, async ({ page }) => {
      const kit = new UiKit(page);
      await kit.toast(kind, text);
      await expect(page.getByText(text)).toBeVisible();
      // The glyph check and the shot have to fit in while the toast is up, since it leaves by
      // itself.
      await untilStill(page.getByText(text));
      expect(await kit.missingGlyphs()).toEqual([]);
      await shot(page, `ui_kit_toast_${kind}`);
      // Nothing closes the toast here; it has 4 seconds from this point to disappear.
      await expect(page.getByText(text)).toHaveCount(0, { timeout: 4000 });
      // Only this kind is checked for a dismissal callback, and the exact list also demands that
      // it ran just once.
      if (kind === 'info') expect(await kit.log()).toEqual([`info dismissed: ${text}`]);
    });
  }

  test('a replace toast takes over the shown text', async ({ page }) => {
    const kit = new UiKit(page);
    await kit.toast('error', '第一条');
    // The texts differ, so finding the second without the first tells a takeover from two stacked
    // toasts.
    await kit.toast('errorReplace', '未连接到网络');
    await expect(page.getByText('未连接到网络')).toBeVisible();
    await expect(page.getByText('第一条')).toHaveCount(0);
  });
});

test.describe('dialogs', () => {
  test.beforeEach(async ({ page }) => {
    await new UiKit(page).open();
  });

  test('common dialog: buttons run their actions, a tap beside it closes it', async ({ page }) => {
    const kit = new UiKit(page);
    await kit.commonDialog(true);
    await expect(page.getByText('退出后将无法接收新订单推送')).toBeVisible();
    await untilStill(kit.dialogs.first());
    expect(await kit.missingGlyphs()).toEqual([]);
    await shot(page, 'ui_kit_common_dialog');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(kit.dialogs).toHaveCount(0);
    await kit.commonDialog(false);
    await expect(page.getByText('确定要退出登录吗？')).toBeVisible();
    await kit.tapBeside();
    await expect(kit.dialogs).toHaveCount(0);
    // One entry for two dialogs: the confirm button ran its action, while the tap beside the
    // second dialog closed it without running either.
    expect(await kit.log()).toEqual(['right']);
  });

  test('tips dialog: not dismissible keeps it open beside the card and on back', async ({ page }) => {
    const kit = new UiKit(page);
    // A page is pushed beneath the dialog so that a back press that wrongly got through would have
    // something to pop, and the route name would reveal it.
    await kit.pushPlainPage('TipsHost');
    await kit.tipsDialog(false, '温馨提示');
    await expect(page.getByText('我知道了')).toBeVisible();
    await untilStill(kit.dialogs.first());
    await shot(page, 'ui_kit_tips_dialog');
    await kit.tapBeside();
    await page.goBack();
    await expect(kit.dialogs).toHaveCount(1);
    expect((await kit.routeNames()).at(-1)).toBe('TipsHost');
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(kit.dialogs).toHaveCount(0);
    // The button's action is logged before the closing. The log is polled because the closing may
    // be noted slightly after the dialog has vanished.
    await expect.poll(() => kit.log()).toEqual(['tips', 'tips closed']);
  });

  test('the back button closes a dialog before it pops the page', async ({ page }) => {
    const kit = new UiKit(page);
    await kit.pushPlainPage('BackHost');
    // Dismissible this time, so the first back press takes the dialog and leaves BackHost on top;
    // the second takes the page.
    await kit.tipsDialog(true);
    await expect(kit.dialogs).toHaveCount(1);
    await page.goBack();
    await expect(kit.dialogs).toHaveCount(0);
    expect((await kit.routeNames()).at(-1)).toBe('BackHost');
    await page.goBack();
    await expect.poll(async () => (await kit.routeNames()).at(-1)).not.toBe('BackHost');
  });

  test('consent dialog: the changed line, outside taps ignored, back closes it', async ({ page }) => {
    const kit = new UiKit(page);
    await kit.consentDialog(true);
    await expect(page.getByText('用户协议或隐私政策有所调整，请及时查看！')).toBeVisible();
    await untilStill(page.getByTestId('protocol-dialog'));
    expect(await kit.missingGlyphs()).toEqual([]);
    await shot(page, 'ui_kit_consent_dialog');
    // The link opens the policy document above the dialog; back returns to the dialog, then closes it.
    await page.getByRole('button', { name: '《Quelvo校园配送端隐私政策》' }).click();
    await expect.poll(async () => (await kit.routeNames()).at(-1)).toBe('PdfViewerPage');
    // A count of 0 means the dialog is out of the document while the viewer is on top, not just
    // covered; going back has to bring it in again.
    await expect(page.getByTestId('protocol-dialog')).toHaveCount(0);
    await page.goBack();
    await expect.poll(async () => (await kit.routeNames()).at(-1)).not.toBe('PdfViewerPage');
    await expect(page.getByTestId('protocol-dialog')).toBeVisible();
    await kit.tapBeside();
    await expect(page.getByTestId('protocol-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('protocol-dialog')).toHaveCount(0);
    // The dialog is opened a second time shortly after the first, so the debounce has to run out
    // in between.
    await kit.passDebounce();
    await kit.consentDialog(false);
    // The title is awaited first, because the changed line would also be missing before the dialog
    // is drawn.
    await expect(page.getByText('温馨提示')).toBeVisible();
    await expect(page.getByText('用户协议或隐私政策有所调整，请及时查看！')).toHaveCount(0);
  });

  test('update dialog: download progress, then install; closable unless forced', async ({ page }) => {
    const kit = new UiKit(page);
    await kit.updateDialog(false);
    await expect(page.getByText('有新版本啦')).toBeVisible();
    await untilStill(kit.dialogs.first());
    expect(await kit.missingGlyphs()).toEqual([]);
    await shot(page, 'ui_kit_update_dialog');
    await page.getByRole('button', { name: '立即更新' }).click();
    expect(await kit.updaterCalls()).toBe(1);
    // The test plays the updater itself: it emits start, progress of 40 out of 100 and done, and
    // the dialog has to follow without a real download.
    await kit.updaterEmit({ kind: 'start' });
    await kit.updaterEmit({ kind: 'downloading', max: 100, progress: 40 });
    await expect(page.getByText('下载中 ...')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即更新' })).toHaveCount(0);
    await shot(page, 'ui_kit_update_downloading');
    await kit.updaterEmit({ kind: 'done' });
    await page.getByRole('button', { name: '立即安装' }).click();
    // The same updater is called for both steps: once to download, and a second time to install.
    expect(await kit.updaterCalls()).toBe(2);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(kit.dialogs).toHaveCount(0);

    await kit.updateDialog(true);
    await expect(page.getByText('有新版本啦')).toBeVisible();
    await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
    await untilStill(kit.dialogs.first());
    await shot(page, 'ui_kit_update_forced');
    // Both ways out are tried before looking, and the forced dialog must survive the pair.
    await kit.tapBeside();
    await page.goBack();
    await expect(page.getByText('有新版本啦')).toBeVisible();
  });
});

test.describe('loading mask and pictures', () => {
  test.beforeEach(async ({ page }) => {
    await new UiKit(page).open();
  });

  test('the back button does nothing under a loading mask', async ({ page }) => {
    const kit = new UiKit(page);
    // As with the dialogs, a page to pop is needed to show that back was really held.
    await kit.pushPlainPage('MaskHost');
    await kit.showLoading('登录中...');
    await expect(page.getByText('登录中...')).toBeVisible();
    await untilStill(page.getByText('登录中...'));
    expect(await kit.missingGlyphs()).toEqual([]);
    await shot(page, 'ui_kit_loading_mask');
    await page.goBack();
    await kit.tapBeside();
    await expect(page.getByText('登录中...')).toBeVisible();
    expect((await kit.routeNames()).at(-1)).toBe('MaskHost');
    await kit.dismissLoading();
    await expect(page.getByText('登录中...')).toHaveCount(0);
  });

  test('the picture list pages by dots and closes on a tap', async ({ page }) => {
    const kit = new UiKit(page);
    // The function runs inside the browser and cannot reach variables of the test, so the picture
    // helper is defined within it.
    await page.evaluate(() => {
      const w = window as Window & { __uiKit?: { pictures(l: string[], i?: number): void } };
      // Encoding is needed because a bare "#", as in the fill colour, would start the fragment and
      // cut the data address short.
      const svg = (hue: number, t: string) =>
        `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="hsl(${hue},70%,60%)"/><text x="300" y="230" font-size="96" text-anchor="middle" fill="#fff">${t}</text></svg>`)}`;
      // The start index counts from 0, so 2 opens the third picture; the dot labels count from 1,
      // so "第1张" leads to index 0.
      w.__uiKit!.pictures([svg(30, '1'), svg(200, '2'), svg(120, '3')], 2);
    });
    const img = page.getByTestId('picture-list').locator('img');
    await expect(img).toHaveAttribute('data-index', '2');
    await untilStill(img);
    await shot(page, 'ui_kit_pictures');
    await page.getByRole('button', { name: '第1张' }).click();
    await expect(img).toHaveAttribute('data-index', '0');
    await img.click();
    await expect(page.getByTestId('picture-list')).toHaveCount(0);
    // Closing must also leave no overlay behind, which the missing list alone would not prove.
    expect(await kit.overlayTags()).toEqual([]);
  });
});
