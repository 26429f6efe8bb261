/*
 * Checks what reaches the crash reporter: which events pass the filter, how the patch number is
 * written, and which breadcrumbs route changes yield. The trail is driven by a real
 * NavigatorState, so the expected steps also pin the order in which the navigator notifies its
 * observers. An array collects the crumbs in the reporter's place.
 */
import { describe, expect, it } from 'vitest';
import { AppRoute, NavigatorState, noRoute } from '../widget/navigator/navigator_state';
import { beforeSendFilter, patchTagValue, type RouteCrumb, RouteTrail } from './sentry_util';

describe('beforeSendFilter', () => {
  it.each([
    ['a plain error', { exception: { values: [{ value: 'TypeError: x is undefined' }] } }, true],
    [
      'an OS error',
      { exception: { values: [{ value: 'FileSystemException: OS Error: No space left' }] } },
      false,
    ],
    [
      'an OS error only in a later exception',
      { exception: { values: [{ value: 'a' }, { value: 'OS Error' }] } },
      true,
    ],
    ['no exceptions', {}, false],
    ['an empty exception list', { exception: { values: [] } }, false],
    ['a first exception without value', { exception: { values: [{}] } }, false],
  ])('%s is sent: %s', (_name, event, sent) => {
    // The filter answers the event itself or null, so comparing identity also shows that a passed
    // event was not copied.
    expect(beforeSendFilter(event) === event).toBe(sent);
  });
});

describe('patchTagValue', () => {
  it.each([
    [null, '0'],
    [0, '0'],
    [12, '12'],
  ])('patch %s tags %s', (patch, text) => {
    expect(patchTagValue(patch)).toBe(text);
  });
});

describe('RouteTrail', () => {
  const route = (name: string) => new AppRoute({ name, builder: () => null });
  const steps = (crumbs: RouteCrumb[]) => crumbs.map((c) => `${c.data.state} ${c.data.from} -> ${c.data.to}`);

  it('turns every change of the navigator into a step, waiting ones first once the reporter starts', () => {
    const nav = new NavigatorState();
    const trail = new RouteTrail();
    nav.addObserver(trail);
    nav.push(route('FirstPage'));
    nav.pushReplacement(route('LoginPage'));
    nav.push(route('PdfViewerPage'));
    nav.pop();

    // Four steps are waiting here. attach replays them in order, and the two from
    // pushAndRemoveUntil then go straight to the sink.
    const sent: RouteCrumb[] = [];
    trail.attach((c) => sent.push(c));
    nav.pushAndRemoveUntil(route('DeliveryMainPage'), noRoute);

    expect(steps(sent)).toEqual([
      'didPush null -> FirstPage',
      'didReplace FirstPage -> LoginPage',
      'didPush LoginPage -> PdfViewerPage',
      'didPop PdfViewerPage -> LoginPage',
      'didRemove LoginPage -> null',
      'didPush null -> DeliveryMainPage',
    ]);
    expect(sent.every((c) => c.type === 'navigation' && c.category === 'navigation')).toBe(true);
  });

  it('keeps only the latest steps while the reporter has not started', () => {
    const nav = new NavigatorState();
    const trail = new RouteTrail(2);
    nav.addObserver(trail);
    // With max 2, pushing C makes three waiting steps, so the oldest, null -> A, is shifted out.
    for (const name of ['A', 'B', 'C']) nav.push(route(name));
    const sent: RouteCrumb[] = [];
    trail.attach((c) => sent.push(c));
    expect(steps(sent)).toEqual(['didPush A -> B', 'didPush B -> C']);
  });
});
