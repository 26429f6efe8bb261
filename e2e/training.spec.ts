/*
 * Takes riders through onboarding, the first-order guide with its reading countdown, the training
 * centre and an exam. The first two tests sign in with the default rider and land on onboarding;
 * the third passes another rider, who lands on the workbench. Besides the visible text they
 * compare the stack of route names, bottom first, which tells a page that was replaced from one
 * that is merely covered. Those names are a one-time reading, so they are polled wherever a
 * navigation may still be under way.
 */
import { DEMO_RIDER } from '../devserver/state';
import { TrainingPages, WORKBENCH_ROUTES } from './pages/training';
import { DEVSERVER_URL, DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { shot } from './support/shot';

// A granted notification permission keeps the start-up's permission dialog away.
test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ request }) => {
  // Agreement, guide and exam progress is what these tests change, so they count on starting from
  // a reset server.
  await new DevServerControl(request).reset();
});

test('a new rider agrees, reads the first-order guide under the countdown and reaches the workbench entry', async ({
  page,
  request,
}) => {
  // Pages are read to the end of their countdowns, so the test gets a longer limit of its own.
  test.setTimeout(60_000);
  const t = new TrainingPages(page);
  await t.signIn(request);
  // The type-1 rider without the guide lands on the onboarding page, as the only route.
  expect(await t.landing()).toBe('DistributorRegisterPage');

  await expect(t.text('完成首单指引')).toBeVisible();
  await expect(t.text('学习规则')).toBeVisible();
  await expect.poll(() => t.routeNames()).toEqual(['DistributorRegisterPage']);
  await expect(t.button('客服')).toBeVisible();
  await shot(page, 'training_onboarding');

  // The only route: the browser's back reveals nothing below it.
  await page.goBack();
  await expect(t.text('完成首单指引')).toBeVisible();
  expect(await t.routeNames()).toEqual(['DistributorRegisterPage']);

  // Without the agreement "开始学习" does nothing.
  await expect(t.button('开始学习')).toHaveAttribute('aria-disabled', 'true');
  // Forced, because Playwright would otherwise wait for the disabled button to become enabled and
  // never deliver the click.
  await t.button('开始学习').click({ force: true });
  expect(await t.routeNames()).toEqual(['DistributorRegisterPage']);

  await t.agreement.click();
  await expect(t.agreement).toHaveAttribute('aria-checked', 'true');
  // The attribute has to be gone altogether; a value of "false" would fail here.
  await expect(t.button('开始学习')).not.toHaveAttribute('aria-disabled');
  await shot(page, 'training_onboarding_agreed');

  // The agreement opens in the in-app web view; back returns to the same onboarding page.
  await t.button('《vare服务协议》').click();
  await expect.poll(() => t.routeNames()).toEqual(['DistributorRegisterPage', 'InAppWebViewPage']);
  await expect(t.text('配送服务协议')).toBeVisible();
  await shot(page, 'training_agreement_webview');
  await page.goBack();
  await expect.poll(() => t.routeNames()).toEqual(['DistributorRegisterPage']);
  // The tick survives only if the same page was kept beneath the web view; the next test shows
  // that a fresh one starts unticked.
  await expect(t.agreement).toHaveAttribute('aria-checked', 'true');
  await t.button('开始学习').click();

  await expect(t.text('首单指引')).toBeVisible();
  // The text must be caught while the count still stands at 2, so nothing slow can be put between
  // the click that opens the guide and this line.
  await expect(t.countdown).toHaveText('下一页 (2s)');
  await shot(page, 'training_guide_counting');
  await t.readPage('下一页');
  // Dots count from 1: reading the first page leads to 2, and going back gives 1.
  expect(await t.currentDot()).toBe(2);

  // Back to a seen page stops the count; "下一页" returns and counts again from the start.
  await t.button('上一页').click();
  expect(await t.currentDot()).toBe(1);
  await expect(t.button('下一页')).toBeVisible();
  await t.button('下一页').click();
  await expect(t.countdown).toHaveText('下一页 (2s)');
  await t.readPage('下一页');

  // The last page has a label of its own; its number of seconds is left open.
  await expect(t.countdown).toHaveText(/^学习结束 \(\d+s\)$/);
  await t.readPage('学习结束');

  // More than one workbench route is acceptable, so the poll yields a boolean. The length of 1
  // also demands that onboarding and the guide have left the stack.
  await expect
    .poll(
      async () => {
        const names = await t.routeNames();
        return names.length === 1 && WORKBENCH_ROUTES.includes(names[0]);
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  // "TrainingWorkbenchProbe" stands in only in builds without the workbench's wiring.
  await expect(page.getByText('学习完成')).toHaveCount(0);
  await shot(page, 'training_guide_done_workbench');
});

test('a guide the platform does not count yet brings a fresh onboarding page with the agreement cleared', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // Sent after the reset and before signing in, so that the setting is in force when the rider
  // finishes the guide.
  const res = await request.post(`${DEVSERVER_URL}/__control/training`, {
    data: { guidePassesOnCompletion: false },
  });
  // The control answers with a code in its body; checking it here stops a refused setting from
  // surfacing later as a puzzling route failure.
  expect(((await res.json()) as { code: number }).code).toBe(0);
  const t = new TrainingPages(page);
  await t.signIn(request);
  expect(await t.landing()).toBe('DistributorRegisterPage');
  await t.agreement.click();
  await t.button('开始学习').click();
  await t.readPage('下一页');
  await t.readPage('下一页');
  await t.readPage('学习结束');

  await expect.poll(() => t.routeNames(), { timeout: 10_000 }).toEqual(['DistributorRegisterPage']);
  await expect(t.text('完成首单指引')).toBeVisible();
  // The route name is the same as at the start, so it is the cleared tick that shows this is a new
  // page.
  await expect(t.agreement).toHaveAttribute('aria-checked', 'false');
  await expect(t.button('开始学习')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText('学习完成')).toHaveCount(0);
  await shot(page, 'training_onboarding_again');
});

test('from the training centre a material is read, its exam failed and retaken, and the list shows it passed', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const t = new TrainingPages(page);
  // A rider past the guide: the workbench's training centre.
  await t.signIn(request, DEMO_RIDER);
  expect(WORKBENCH_ROUTES).toContain(await t.landing());
  await t.open('DeliveryTrainingCenterPage');

  await expect(t.text('学习中心')).toBeVisible();
  await expect(t.text('学习全部抢单规则后才能解锁更多接单量')).toBeVisible();
  await expect(t.row(7).getByText('必学')).toBeVisible();
  // Row 9 is both updated and passed: an update marks the material without taking the pass away,
  // and its button still offers a review.
  await expect(t.row(9).getByText('更新')).toBeVisible();
  await expect(t.row(9).getByRole('img', { name: '已通过' })).toBeVisible();
  await expect(t.row(9).getByRole('button', { name: '复习' })).toBeVisible();
  await shot(page, 'training_centre');

  await t.row(7).getByRole('button', { name: '去学习' }).click();
  await expect(t.text('配送服务规范')).toBeVisible();
  await expect(t.text('在线考试')).toBeVisible();
  // This material has two pages: the first ends in "下一页", the last in "开始考试".
  await t.readPage('下一页');
  await expect(t.countdown).toHaveText(/^开始考试 \(\d+s\)$/);
  await shot(page, 'training_material_counting');
  await t.readPage('开始考试');

  // The exam: the multiple choice comes with the server's preset answer.
  await expect(t.text('1.【单选】取餐时发现餐品洒漏，应当怎么做？')).toBeVisible();
  await expect(t.answer('佩戴头盔')).toHaveAttribute('aria-pressed', 'true');
  // The preset covers only the multiple choice, so submitting now is refused until the single
  // choice is answered too.
  await t.button('提交').click();
  await expect(page.getByText('请答完所有题目')).toBeVisible();
  await t.answer('直接配送').click();
  // A second pick in a single choice replaces the first, which is why "直接配送" must read as not
  // pressed afterwards.
  await t.answer('自行丢弃').click();
  await expect(t.answer('直接配送')).toHaveAttribute('aria-pressed', 'false');
  await shot(page, 'training_exam');
  await t.button('提交').click();

  await expect(t.text('考试成绩')).toBeVisible();
  // Both answers count as wrong: "自行丢弃" in the single choice, and the multiple choice left at its
  // preset.
  await expect(t.top.getByTestId('correct-amount')).toHaveText('0');
  await expect(t.top.getByTestId('wrong-amount')).toHaveText('2');
  await expect(t.text('很遗憾您未通过在线考试，请重新答题')).toBeVisible();
  await shot(page, 'training_results_failed');
  await t.button('重新答题').click();

  // A fresh exam page: nothing of the last try is selected.
  await expect(t.text('1.【单选】取餐时发现餐品洒漏，应当怎么做？')).toBeVisible();
  await expect(t.answer('自行丢弃')).toHaveAttribute('aria-pressed', 'false');
  await t.answer('联系商家处理').click();
  // The first try failed with the preset alone; with this choice added, the result rises to 2
  // correct.
  await t.answer('送达前电话联系').click();
  await t.button('提交').click();

  await expect(t.text('恭喜您已通过在线考试')).toBeVisible();
  await expect(t.top.getByTestId('correct-amount')).toHaveText('2');
  await shot(page, 'training_results_passed');
  await t.button('完成').click();

  // The pager closed with true; the centre reloaded and shows the material passed.
  await expect(t.text('学习中心')).toBeVisible();
  await expect(t.row(7).getByRole('button', { name: '复习' })).toBeVisible();
  // Seeing the centre is not enough: the material's page must also have left the stack.
  expect(await t.routeNames()).not.toContain('DeliveryTrainingMaterialsPage');
  await shot(page, 'training_centre_after_exam');

  // A passed material: every page seen, no countdown.
  await t.row(7).getByRole('button', { name: '复习' }).click();
  // Waiting for the button first gives the next check its meaning, since a countdown is also
  // absent before the page is drawn.
  await expect(t.button('下一页')).toBeVisible();
  await expect(t.countdown).toHaveCount(0);
  await t.button('下一页').click();
  await expect(t.button('开始考试')).toBeVisible();
});
