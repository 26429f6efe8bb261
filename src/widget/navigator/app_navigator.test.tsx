/*
 * Renders AppNavigator over a real NavigatorState, changes the stack inside act, and reads the
 * resulting route layers from the DOM during the entrance and after it. Pages log their mounts and
 * unmounts in two shared arrays, which the mount helper empties after the first render, so a test
 * sees only what its own stack change caused. Tests end an entrance by firing the animation event
 * by hand, or with fake timers that run out the longest entrance.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, ENTRANCE_MAX_MS } from './app_navigator';
import { AppRoute, NavigatorState, noRoute, type RouteTransition } from './navigator_state';

const mounts: string[] = [];
const unmounts: string[] = [];

function Page({ name }: { name: string }) {
  // A page that React kept mounted adds no entry here, while one rebuilt under another key adds a
  // second; that is how the cases tell a moved layer from a new one.
  useEffect(() => {
    mounts.push(name);
    return () => {
      unmounts.push(name);
    };
  }, [name]);
  return <span>{name}</span>;
}

const route = (name: string, transition?: RouteTransition) =>
  new AppRoute({ name, transition, builder: () => <Page name={name} /> });

/** The layers, bottom first: the route's name, and whether it is covered (drawn, but hidden from readers and
 * inert) or hidden. */
const layers = () =>
  [...document.querySelectorAll<HTMLElement>('.route-layer')].map((el) => {
    const covered = el.getAttribute('aria-hidden') === 'true' && el.inert;
    // A layer at depth 2 or more is hidden as well as covered, so hidden is tested first and wins.
    const state = el.style.visibility === 'hidden' ? ' hidden' : covered ? ' covered' : '';
    return `${el.dataset.route}${state}`;
  });

const topLayer = () => {
  const all = document.querySelectorAll<HTMLElement>('.route-layer');
  return all[all.length - 1];
};

function mount(...names: string[]) {
  const nav = new NavigatorState();
  // The promise from push settles only when the route leaves the stack, so awaiting it here would
  // hang.
  for (const name of names) void nav.push(route(name));
  render(<AppNavigator navigator={nav} />);
  mounts.length = 0;
  unmounts.length = 0;
  return nav;
}

afterEach(() => {
  vi.useRealTimers();
});

interface Case {
  name: string;
  /** The stack before, bottom first. */
  start?: string[];
  go: (nav: NavigatorState) => void;
  during: string[];
  after: string[];
  /** The pages unmounted once the entrance has ended. */
  gone: string[];
}

describe('AppNavigator', () => {
  it.each<Case>([
    {
      name: 'push and remove until none: the page it replaces stays under it while it enters',
      go: (nav) => void nav.pushAndRemoveUntil(route('Main'), noRoute),
      during: ['First covered', 'Main'],
      after: ['Main'],
      gone: ['First'],
    },
    {
      name: 'replacement: the same',
      go: (nav) => void nav.pushReplacement(route('Main')),
      during: ['First covered', 'Main'],
      after: ['Main'],
      gone: ['First'],
    },
    {
      name: 'replacement over a deeper stack: the replaced page right under the new one, the rest hidden',
      start: ['Home', 'First'],
      go: (nav) => void nav.pushReplacement(route('Main')),
      during: ['Home hidden', 'First covered', 'Main'],
      after: ['Home covered', 'Main'],
      gone: ['First'],
    },
    {
      name: 'plain push: the page below simply stays',
      go: (nav) => void nav.push(route('Main')),
      during: ['First covered', 'Main'],
      after: ['First covered', 'Main'],
      gone: [],
    },
    {
      name: 'a replacement without a transition: gone at once',
      go: (nav) => void nav.pushReplacement(route('Main', 'none')),
      during: ['Main'],
      after: ['Main'],
      gone: ['First'],
    },
  ])('$name', ({ start = ['First'], go, during, after, gone }) => {
    const nav = mount(...start);
    // Only Main may mount during this step: the replaced page moves within the keyed list and
    // keeps its state.
    act(() => go(nav));
    expect(layers()).toEqual(during);
    // Kept as it was: not mounted again.
    expect(mounts).toEqual(['Main']);
    act(() => {
      // Fired on the layer itself, so target and currentTarget match. After a plain push the layer
      // has no such handler, and the event changes nothing.
      fireEvent.animationEnd(topLayer());
    });
    expect(layers()).toEqual(after);
    expect(unmounts).toEqual(gone);
  });

  it('ends only on the entering layer’s own animation, or after the longest entrance when none ends', () => {
    // Fake timers must be in place before the replacement, whose effect starts the timeout.
    vi.useFakeTimers();
    const nav = mount('First');
    act(() => void nav.pushAndRemoveUntil(route('Main'), noRoute));
    act(() => {
      // This event bubbles up from the page's span, so its target is not the layer and the
      // entrance goes on.
      fireEvent.animationEnd(topLayer().querySelector('span')!);
    });
    expect(layers()).toEqual(['First covered', 'Main']);
    // At 399 ms the replaced page is still drawn; the next millisecond reaches 400 and drops it.
    act(() => vi.advanceTimersByTime(ENTRANCE_MAX_MS - 1));
    expect(layers()).toEqual(['First covered', 'Main']);
    act(() => vi.advanceTimersByTime(1));
    expect(layers()).toEqual(['Main']);
  });

  it('lets the replaced page go as soon as the stack moves on', () => {
    const nav = mount('Login');
    act(() => void nav.pushAndRemoveUntil(route('Main'), noRoute));
    // Detail is new but Main stays on the stack, so this push counts as no replacement and Login
    // is dropped without any animation end.
    act(() => void nav.push(route('Detail')));
    expect(layers()).toEqual(['Main covered', 'Detail']);
    expect(unmounts).toEqual(['Login']);
    act(() => void nav.pop());
    expect(layers()).toEqual(['Main']);
  });
});
