/*
 * Drives NavigatorState directly, without rendering, and checks the stack by route names and each
 * push by the value its promise completes with. The back key tests use the same stacks and add an
 * overlay handler and a page handler, so that each press shows which of them took it.
 */
import { describe, expect, it } from 'vitest';
import { dispatchBack, registerOverlayBackHandler } from './back_dispatcher';
import { AppRoute, NavigatorState, noRoute } from './navigator_state';

const route = <T = unknown>(name: string) => new AppRoute<T>({ name, builder: () => null });

/**
 * The routes and results arrays share the push order, so results[i] belongs to routes[i] even
 * after the stack has changed.
 */
function stackOf(...names: string[]) {
  const nav = new NavigatorState();
  const routes = names.map((n) => route(n));
  const results = routes.map((r) => nav.push(r));
  return { nav, routes, results };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe('NavigatorState', () => {
  it('completes push with the popped value and never pops the last route', async () => {
    const { nav, results } = stackOf('Home', 'Detail');
    expect(nav.pop('done')).toBe(true);
    await expect(results[1]).resolves.toBe('done');
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['Home']);
  });

  it('pushAndRemoveUntil with a predicate that accepts nothing leaves one route, and ends the removed pushes', async () => {
    const { nav, results } = stackOf('A', 'B', 'C');
    const main = route('Main');
    nav.pushAndRemoveUntil(main, noRoute);
    expect(names(nav)).toEqual(['Main']);
    // All three pushes must settle, since a removed route whose promise stayed pending would leave
    // its caller waiting forever.
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('pushAndRemoveUntil keeps the routes from the accepted one down', () => {
    const { nav } = stackOf('A', 'B', 'C');
    // The predicate is asked from the top down: C and B are refused and removed, A is accepted and
    // stays.
    nav.pushAndRemoveUntil(route('D'), (r) => r.name === 'A');
    expect(names(nav)).toEqual(['A', 'D']);
  });

  it('replaces, removes and pops until', async () => {
    const { nav, routes, results } = stackOf('A', 'B', 'C', 'D');
    nav.removeRoute(routes[1]);
    await expect(results[1]).resolves.toBeUndefined();
    // B has been taken out, leaving A, C, D; the replacement swaps D for E and hands 'old' to D's
    // push.
    const replaced = nav.pushReplacement(route('E'), 'old');
    await expect(results[3]).resolves.toBe('old');
    expect(names(nav)).toEqual(['A', 'C', 'E']);
    nav.popUntil((r) => r.name === 'A');
    expect(names(nav)).toEqual(['A']);
    // E was popped by popUntil, which passes no result.
    await expect(replaced).resolves.toBeUndefined();
  });

  it('pops a route only while it is on top', () => {
    const { nav, routes } = stackOf('A', 'B', 'C');
    expect(nav.popRoute(routes[1])).toBe(false);
    expect(nav.popRoute(routes[2])).toBe(true);
    expect(names(nav)).toEqual(['A', 'B']);
    expect(routes[2].isActive).toBe(false);
  });

  it('tells observers about pushes and pops', () => {
    const { nav } = stackOf('A');
    const log: string[] = [];
    // For a push the second argument is the route that was on top before; for a pop it is the one
    // on top afterwards.
    nav.addObserver({
      didPush: (r, p) => log.push(`push ${r.name} over ${p?.name}`),
      didPop: (r, p) => log.push(`pop ${r.name} to ${p?.name}`),
    });
    nav.push(route('B'));
    nav.pop();
    expect(log).toEqual(['push B over A', 'pop B to A']);
  });
});

describe('dispatchBack', () => {
  it('asks the top overlay first, then the page, then pops; the root route stays', async () => {
    const { nav, routes } = stackOf('Root', 'Page');
    let overlayOpen = true;
    // Handlers live in a list shared by the whole module, so off() at the end keeps this one out
    // of later dispatches.
    const off = registerOverlayBackHandler(() => {
      if (!overlayOpen) return false;
      overlayOpen = false;
      return true;
    });
    let pageHandled = 0;
    // Answers true on the first call only, but counts every call.
    routes[1].backHandler = () => pageHandled++ === 0;

    await dispatchBack(nav);
    expect([overlayOpen, pageHandled, names(nav)]).toEqual([false, 0, ['Root', 'Page']]);
    await dispatchBack(nav);
    expect([pageHandled, names(nav)]).toEqual([1, ['Root', 'Page']]);
    // The overlay declines and the page handler now answers false, so the press falls through to
    // pop.
    await dispatchBack(nav);
    expect(names(nav)).toEqual(['Root']);
    // Root has no handler of its own and pop refuses the last route, so nothing changes.
    await dispatchBack(nav);
    expect(names(nav)).toEqual(['Root']);
    off();
  });
});
