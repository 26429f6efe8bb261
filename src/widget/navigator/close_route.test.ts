/*
 * Runs closeRoute against a route that is on top, covered or already gone, and compares its return
 * value, the stack left behind and what each push completed with. The same table is then run with
 * a deliberately wrong close, to prove that the covered and gone cases can tell the two apart. A
 * last test covers a stack of one route.
 */
import { describe, expect, it } from 'vitest';
import { AppRoute, NavigatorState } from './navigator_state';
import { closeRoute } from './route_context';

type Close = (route: AppRoute<string>, result?: string) => boolean;

/** A stack Home, Page, then what the case puts on it; `Page` closes itself. */
async function run(close: Close, setup: 'top' | 'covered' | 'gone', result: string | undefined) {
  const nav = new NavigatorState();
  const page = new AppRoute<string>({ name: 'Page', builder: () => null });
  const cover = new AppRoute<string>({ name: 'Cover', builder: () => null });
  nav.push(new AppRoute({ name: 'Home', builder: () => null }));
  const pagePushed = nav.push(page);
  // The marker 'open' means the cover's push has not completed, which undefined could not show,
  // since a route closed without a result completes with undefined too.
  let coverResult: string | undefined | 'open' = 'open';
  if (setup === 'covered' || setup === 'gone') {
    void nav.push(cover).then((r) => {
      coverResult = r;
    });
  }
  // Completes the page's push with 'already' before the close under test runs, so that value must
  // survive it.
  if (setup === 'gone') nav.removeRoute(page, 'already');
  const closed = close(page, result);
  // A settled push wins because it comes first in the list; a pending one loses to 'still waiting'
  // instead of hanging the test.
  const pageResult = await Promise.race([pagePushed, Promise.resolve('still waiting')]);
  // Gives the cover's then callback one more turn to run before coverResult is read.
  await Promise.resolve();
  return { closed, stack: nav.routes.map((r) => r.name), pageResult, coverResult };
}

const cases = [
  [
    'the top route, with a result',
    'top',
    'ok',
    { closed: true, stack: ['Home'], pageResult: 'ok', coverResult: 'open' },
  ],
  [
    'the top route, without a result',
    'top',
    undefined,
    { closed: true, stack: ['Home'], pageResult: undefined, coverResult: 'open' },
  ],
  [
    'a covered route, with a result',
    'covered',
    'ok',
    { closed: true, stack: ['Home', 'Cover'], pageResult: 'ok', coverResult: 'open' },
  ],
  [
    'a covered route, without a result',
    'covered',
    undefined,
    { closed: true, stack: ['Home', 'Cover'], pageResult: undefined, coverResult: 'open' },
  ],
  [
    'a route already gone, with a result',
    'gone',
    'ok',
    { closed: false, stack: ['Home', 'Cover'], pageResult: 'already', coverResult: 'open' },
  ],
  [
    'a route already gone, without a result',
    'gone',
    undefined,
    { closed: false, stack: ['Home', 'Cover'], pageResult: 'already', coverResult: 'open' },
  ],
] as const;

/** The fault this guards against: closing by popping whatever is on top. */
const popWhateverIsOnTop: Close = (route, result) => route.navigator?.pop(result) ?? false;

describe('closeRoute', () => {
  it.each(cases)('%s', async (_, setup, result, want) => {
    expect(await run(closeRoute, setup, result)).toEqual(want);
  });

  it('the table fails a close that pops whatever is on top', async () => {
    const failed = [];
    for (const [name, setup, result, want] of cases) {
      // In the covered case with 'ok', the wrong close pops Cover: the stack becomes Home, Page,
      // the page is 'still waiting' and the cover gets 'ok'.
      const got = await run(popWhateverIsOnTop, setup, result);
      if (JSON.stringify(got) !== JSON.stringify(want)) failed.push(name);
    }
    expect(failed).toEqual([
      'a covered route, with a result',
      'a covered route, without a result',
      'a route already gone, with a result',
      'a route already gone, without a result',
    ]);
  });

  it('never closes the last route', () => {
    const nav = new NavigatorState();
    const only = new AppRoute<string>({ name: 'Only', builder: () => null });
    void nav.push(only);
    // The route is active and on top, so closeRoute hands over to pop, which refuses at a stack of
    // one.
    expect(closeRoute(only, 'x')).toBe(false);
    expect(nav.routes).toEqual([only]);
  });
});
