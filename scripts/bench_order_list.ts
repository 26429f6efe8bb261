// The takeout cards in the shared list in Chromium: the host page of 1,000 legs, its first frame, cards mounted
// and long tasks while scrolling top to bottom (the last card must be drawn at the end), and the one-second
// intervals live, at full speed and under a 4x CPU throttle; then, throttled, the opening of 5,000 legs (read
// and mounted), which must hold every leg. Long tasks (over 50 ms) are judged under the throttle.
// Run: npm run bench  (or alone: npx tsx scripts/bench_order_list.ts; BENCH_NO_BUILD=1 reuses the bench build)
import type { BrowserContext, Page } from 'playwright-core';
import {
  backUntilGone,
  longest,
  scrollListToEnd,
  secondIntervals,
  THROTTLE,
  takeLongTasks,
  throttle,
  watchLongTasks,
  withBenchPage,
} from './lib/bench_browser';

const LEGS = 1000;
const MANY_LEGS = 5000;
const TARGET = { firstFrameMs: 500, mounted: 40, intervals: 1 };
/** The host's made-up legs are numbered from 0. */
const lastOrderNo = (legs: number) => `TDB${String(legs - 1).padStart(5, '0')}`;
const LIST = '[data-testid="takeout-lists"]';
const CARD = '[data-testid="order-card"]';

/** Opens the host with the made-up legs; answers ms from the call to the painted frame holding a card. */
function openHost(page: Page, legs = LEGS): Promise<number> {
  return page.evaluate(
    ({ legs, list, card }) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        void window.__appTest?.openPage('TakeoutListsHostPage', { legs });
        const seen = () => {
          if (document.querySelector(`${list} ${card}`))
            requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(seen);
        };
        requestAnimationFrame(seen);
      }),
    { legs, list: LIST, card: CARD },
  );
}

async function closeHost(page: Page): Promise<void> {
  await backUntilGone(page, LIST);
  await page.waitForTimeout(500);
}

/** One opening, a look at the mounted cards, a scroll to the end and the intervals after it. */
async function run(page: Page) {
  await watchLongTasks(page);
  const firstFrameMs = await openHost(page);
  const mountLongTasks = await takeLongTasks(page);
  await page.waitForTimeout(500);
  const mountedAtStart = await page.locator(CARD).count();
  await watchLongTasks(page);
  const scroll = await scrollListToEnd(page, LIST, CARD, 'data-order-no');
  const scrollLongTasks = await takeLongTasks(page);
  await page.waitForTimeout(1500);
  const intervalsAtEnd = await secondIntervals(page);
  await closeHost(page);
  return { firstFrameMs, mountLongTasks, mountedAtStart, scroll, scrollLongTasks, intervalsAtEnd };
}

type Run = Awaited<ReturnType<typeof run>>;

/** The opening of many legs: long tasks until its first card is drawn and a second after; every leg held. */
async function openMany(page: Page) {
  await watchLongTasks(page);
  const firstFrameMs = await openHost(page, MANY_LEGS);
  await page.waitForTimeout(1000);
  const openLongTasks = await takeLongTasks(page);
  const scroll = await jumpToEnd(page);
  await closeHost(page);
  return { firstFrameMs, openLongTasks, scroll };
}

/** Jumps the list to its end until it stays there; answers its last card then and whether it is in sight. */
function jumpToEnd(page: Page): Promise<{ last: string; lastShown: boolean }> {
  return page.evaluate(
    ({ list, card }) =>
      new Promise<{ last: string; lastShown: boolean }>((resolve) => {
        const el = document.querySelector(list) as HTMLElement;
        let settled = 0;
        const step = () => {
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          settled = atEnd ? settled + 1 : 0;
          if (settled >= 3) {
            const cards = el.querySelectorAll(card);
            const last = cards[cards.length - 1];
            const box = el.getBoundingClientRect();
            const at = last?.getBoundingClientRect();
            resolve({
              last: last?.getAttribute('data-order-no') ?? '',
              lastShown:
                at !== undefined && at.height > 0 && at.top >= box.top - 1 && at.bottom <= box.bottom + 1,
            });
            return;
          }
          el.scrollTop = el.scrollHeight;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { list: LIST, card: CARD },
  );
}

type ManyRun = Awaited<ReturnType<typeof openMany>>;

function print(title: string, r: Run, coldMs?: number): void {
  console.log(title);
  console.log(
    `  first frame:                 ${r.firstFrameMs.toFixed(0)} ms (target <= ${TARGET.firstFrameMs})`,
  );
  if (coldMs !== undefined) console.log(`  first frame, code not loaded: ${coldMs.toFixed(0)} ms`);
  console.log(
    `  long tasks while mounting:   ${r.mountLongTasks.length} (longest ${longest(r.mountLongTasks)} ms)`,
  );
  console.log(`  cards mounted at start:      ${r.mountedAtStart} (target <= ${TARGET.mounted})`);
  console.log(
    `  cards mounted while scrolling: at most ${r.scroll.maxMounted} (target <= ${TARGET.mounted})`,
  );
  console.log(
    `  scroll top to bottom:        ${r.scroll.frames} frames in ${r.scroll.ms.toFixed(0)} ms, last card ${r.scroll.last}${r.scroll.lastShown ? ' drawn' : ' NOT DRAWN'} (target ${lastOrderNo(LEGS)} drawn)`,
  );
  console.log(
    `  long tasks while scrolling:  ${r.scrollLongTasks.length} over 50 ms (longest ${longest(r.scrollLongTasks)} ms; target 0)`,
  );
  console.log(
    `  one-second intervals live:   at most ${r.scroll.maxIntervals} while scrolling, ${r.intervalsAtEnd} after (target ${TARGET.intervals})`,
  );
}

function printMany(title: string, r: ManyRun): void {
  console.log(title);
  console.log(`  first frame:                 ${r.firstFrameMs.toFixed(0)} ms`);
  console.log(
    `  long tasks while opening:    ${r.openLongTasks.length} over 50 ms (longest ${longest(r.openLongTasks)} ms; target 0)`,
  );
  console.log(
    `  every leg held:              last card ${r.scroll.last}${r.scroll.lastShown ? ' drawn' : ' NOT DRAWN'} at the end (target ${lastOrderNo(MANY_LEGS)} drawn)`,
  );
}

const endDrawn = (scroll: { last: string; lastShown: boolean }, legs: number) =>
  scroll.last === lastOrderNo(legs) && scroll.lastShown;

/** The run's targets; long tasks are judged where `longTasks` says (the throttled run). */
const within = (r: Run, longTasks: boolean) =>
  r.firstFrameMs <= TARGET.firstFrameMs &&
  r.mountedAtStart <= TARGET.mounted &&
  r.scroll.maxMounted <= TARGET.mounted &&
  endDrawn(r.scroll, LEGS) &&
  (!longTasks || r.scrollLongTasks.length === 0) &&
  r.scroll.maxIntervals === TARGET.intervals &&
  r.intervalsAtEnd === TARGET.intervals;

async function main(): Promise<void> {
  await withBenchPage(async (page: Page, context: BrowserContext) => {
    await page.waitForFunction(() => typeof window.__appTest?.openPage === 'function');
    await page.waitForTimeout(1000);
    // The first opening also loads the page's code.
    const coldMs = await openHost(page);
    await closeHost(page);
    const full = await run(page);
    await throttle(page, context);
    const slow = await run(page);
    const many = await openMany(page);
    await throttle(page, context, 1);

    const head = `takeout cards, host list of ${LEGS.toLocaleString('en')} legs, Chromium, 375x667 @2x`;
    print(`${head}, full speed`, full, coldMs);
    print(`${head}, CPU throttle ${THROTTLE}x (first frame not judged)`, slow);
    printMany(`opening ${MANY_LEGS.toLocaleString('en')} legs, CPU throttle ${THROTTLE}x`, many);
    const ok =
      within(full, false) &&
      within({ ...slow, firstFrameMs: 0 }, true) &&
      many.openLongTasks.length === 0 &&
      endDrawn(many.scroll, MANY_LEGS);
    console.log(ok ? 'all within targets' : 'OUTSIDE TARGETS');
    if (!ok) process.exitCode = 1;
  });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
