/*
 * Draws the two title bars inside the top route of a real navigator and checks them from the
 * outside, by role and name. The depth of the stack is the one input that varies: it decides
 * whether the back arrow appears and how far from the left the fixed bar's title may begin. A
 * click on the arrow is then judged by the routes left on that same navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppBar } from './app_bar';
import { FixedAppBar } from './fixed_appbar';
import { AppRoute, NavigatorState } from './navigator/navigator_state';
import { RouteContext } from './navigator/route_context';

/** A navigator holding `depth` routes. */
function stack(depth: number): NavigatorState {
  const nav = new NavigatorState();
  for (let i = 0; i < depth; i++) nav.push(new AppRoute({ name: `R${i}`, builder: () => null }));
  return nav;
}

/** `bar` drawn in the top route of a stack of `depth`. */
function onRoute(depth: number, bar: ReactNode) {
  const nav = stack(depth);
  return { nav, ...render(<RouteContext.Provider value={nav.top}>{bar}</RouteContext.Provider>) };
}

describe.each([
  ['the theme app bar', (title: string) => <AppBar title={title} />],
  ['FixedAppBar', (title: string) => <FixedAppBar title={title} />],
])('%s', (_name, bar) => {
  it.each([
    [1, false],
    [2, true],
  ])('on a stack of %i route(s) shows the back arrow: %s', (depth, back) => {
    onRoute(depth, bar('设置'));
    expect(screen.getByRole('heading', { name: '设置' })).not.toBeNull();
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(back);
  });

  // The navigator behind navigatorKey is not set here, so the arrow has to find its route through
  // RouteContext.
  it('its back arrow closes only its own route', () => {
    const { nav } = onRoute(2, bar('设置'));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['R0']);
  });
});

describe('FixedAppBar', () => {
  it('leaves the title space from the start edge on the first route, and from 48 px on others', () => {
    for (const [depth, left] of [
      [1, '0px'],
      [2, '48px'],
    ] as const) {
      const { unmount } = onRoute(depth, <FixedAppBar title="网页" />);
      expect(screen.getByRole('heading', { name: '网页' }).parentElement?.style.left).toBe(left);
      // Without this the second pass would find two headings named 网页, and getByRole throws on
      // more than one match.
      unmount();
    }
  });
});
