/*
 * Exercises the overlay manager together with a real navigator state: dialogs and loading masks
 * kept as a list of entries, answers from sheets, binding to pages, the back key, and the toast
 * queue. Each test gets a fresh navigator holding one Home page and a manager that asks it for the
 * top route. Time is faked, so display times and the debounce are checked to the millisecond,
 * while promises still settle through ordinary awaits. Back presses go through the same dispatcher
 * for dialogs and pages, which shows which of them takes the key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack } from '../navigator/back_dispatcher';
import { AppRoute, NavigatorState } from '../navigator/navigator_state';
import { DEBOUNCE_MS, type DialogOptions, OverlayManager } from './overlay_manager';

const route = (name: string) => new AppRoute({ name, builder: () => name });

function setup() {
  const nav = new NavigatorState();
  nav.push(route('Home'));
  // The top route is passed as a function, not a value, so a dialog with `bindPage` is tied to
  // whatever page is on top when it is shown.
  const manager = new OverlayManager(() => nav.top);
  return { nav, manager };
}

let manager: OverlayManager;
let nav: NavigatorState;

beforeEach(() => {
  // The fake clock goes in before the manager is built, so the timers it sets run on that clock.
  vi.useFakeTimers();
  ({ nav, manager } = setup());
});

afterEach(() => {
  // Clears what a test left open while the fake clock is still in place; the real timers come back
  // afterwards.
  manager.dismissAll();
  vi.useRealTimers();
});

const tags = () => manager.entries.map((e) => e.tag);

describe('dialog tags', () => {
  // The second show adds no entry, and its content "b" is dropped. Its promise is still tied to
  // the dialog on screen, so a caller awaiting it goes on when that one closes.
  it('keeps one dialog per tag and hands a repeated show the shown one', async () => {
    const first = manager.show('a', { tag: 'T' });
    const second = manager.show('b', { tag: 'T' });
    expect(manager.entries.map((e) => e.content)).toEqual(['a']);
    let secondDone = false;
    void second.then(() => {
      secondDone = true;
    });
    manager.dismiss({ tag: 'T' });
    await first;
    // Gives the `then` callback of the second promise a microtask to run before the flag is read.
    await Promise.resolve();
    expect(secondDone).toBe(true);
    expect(manager.entries).toHaveLength(0);
  });

  // A group blocks across different tags but not across groups: "card 2" is dropped, "other" is
  // not. The block ends with the dismissal, after which "card 3" goes on top of the list.
  it('ignores a show while a dialog of its group is shown, under whatever tag', () => {
    void manager.show('card 1', { tag: 'check#1', group: 'check' });
    void manager.show('card 2', { tag: 'check#2', group: 'check' });
    void manager.show('other', { tag: 'other#1', group: 'other' });
    expect(manager.entries.map((e) => e.content)).toEqual(['card 1', 'other']);
    manager.dismiss({ tag: 'check#1' });
    void manager.show('card 3', { tag: 'check#3', group: 'check' });
    expect(manager.entries.map((e) => e.content)).toEqual(['other', 'card 3']);
  });

  it('dismisses by tag, by kind (top first) and the top entry without a filter', () => {
    void manager.show('d1', { tag: 'd1' });
    void manager.showLoading('l1', { tag: 'l1' });
    void manager.show('d2', { tag: 'd2' });
    expect(manager.dismiss({ tag: 'nope' })).toBe(false);
    expect(manager.dismiss({ tag: 'd1' })).toBe(true);
    expect(tags()).toEqual(['l1', 'd2']);
    // Picks the mask although `d2` lies above it, so a kind filter passes over entries of other
    // kinds.
    expect(manager.dismiss({ kind: 'loading' })).toBe(true);
    expect(tags()).toEqual(['d2']);
    void manager.show('d3', { tag: 'd3' });
    expect(manager.dismiss()).toBe(true);
    expect(tags()).toEqual(['d2']);
  });

  // Columns are the options, the wait before the second show, and how many entries must then
  // exist. The limit is exclusive: one millisecond short of `DEBOUNCE_MS` the show is dropped, at
  // exactly `DEBOUNCE_MS` it succeeds. Debounced dialogs without a tag hold each other back as
  // well.
  it.each<[string, DialogOptions, number, number]>([
    ['same tag within the debounce time', { tag: 'U', debounce: true }, DEBOUNCE_MS - 1, 0],
    ['same tag after the debounce time', { tag: 'U', debounce: true }, DEBOUNCE_MS, 1],
    ['untagged debounced dialogs', { debounce: true }, DEBOUNCE_MS - 1, 0],
    ['without debounce', {}, 1, 1],
  ])('debounce: %s', (_, options, wait, shownAgain) => {
    void manager.show('x', options);
    manager.dismiss();
    vi.advanceTimersByTime(wait);
    void manager.show('y', options);
    expect(manager.entries).toHaveLength(shownAgain);
  });

  it('closes a timed dialog after its display time', async () => {
    const closed = manager.show('pop', { displayTime: 2000 });
    vi.advanceTimersByTime(1999);
    expect(manager.entries).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(manager.entries).toHaveLength(0);
    await closed;
  });
});

describe('onDismiss', () => {
  it('runs once, after the entry is gone, however it is removed', () => {
    const seen: number[] = [];
    // Records the number of entries at the moment of the callback; 0 proves that the entry was
    // removed first.
    const onDismiss = vi.fn(() => seen.push(manager.entries.length));
    void manager.show('x', { tag: 'x', onDismiss, displayTime: 1000 });
    manager.dismiss({ tag: 'x' });
    manager.dismiss({ tag: 'x' });
    // Passes the 1000 ms display time of the dialog already dismissed by hand, so a leftover timer
    // would show up as a second call.
    vi.advanceTimersByTime(2000);
    manager.dismissAll();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([0]);
  });

  it('runs once for a toast, after it has left the screen', () => {
    // The check sits inside the callback, so it tests the state at that very moment: the toast
    // must already be gone.
    const onDismiss = vi.fn(() => expect(manager.toast).toBeNull());
    manager.showToast('t', { onDismiss });
    vi.advanceTimersByTime(1999);
    expect(onDismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    manager.dismissToast();
    vi.advanceTimersByTime(5000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('mask taps and the back key', () => {
  it('closes on a mask tap only where allowed', () => {
    void manager.show('open', { tag: 'open' });
    void manager.show('kept', { tag: 'kept', clickMaskDismiss: false });
    const [open, kept] = manager.entries;
    manager.maskTapped(kept.id);
    expect(tags()).toEqual(['open', 'kept']);
    manager.maskTapped(open.id);
    expect(tags()).toEqual(['kept']);
  });

  it('never closes a loading mask by a tap or the back key', () => {
    void manager.showLoading('wait', { tag: 'wait' });
    manager.maskTapped(manager.entries[0].id);
    // True means the key was consumed, though nothing closed; otherwise it would go on to the page
    // below.
    expect(manager.handleBack()).toBe(true);
    expect(tags()).toEqual(['wait']);
  });

  it('closes a dismissible dialog before the page, and the page after it', async () => {
    nav.push(route('Page'));
    void manager.show('d', { tag: 'd' });
    await dispatchBack(nav);
    expect(manager.entries).toHaveLength(0);
    expect(nav.routes.map((r) => r.name)).toEqual(['Home', 'Page']);
    await dispatchBack(nav);
    expect(nav.routes.map((r) => r.name)).toEqual(['Home']);
  });

  // In the last row the dismissible dialog lies under a mask. The top entry decides, so the key
  // must not reach past the mask to the dialog.
  it.each<[string, () => void]>([
    ['a loading mask', () => void manager.showLoading('m')],
    ['a dialog closed only by its button', () => void manager.show('d', { backDismiss: false })],
    [
      'a mask over a dismissible dialog',
      () => {
        void manager.show('d');
        void manager.showLoading('m');
      },
    ],
  ])('the back key does nothing under %s', async (_, open) => {
    nav.push(route('Page'));
    open();
    const before = manager.entries.length;
    // Pressed twice, so that a first press which merely unlocked something would be caught by the
    // second.
    await dispatchBack(nav);
    await dispatchBack(nav);
    expect(manager.entries).toHaveLength(before);
    expect(nav.routes.map((r) => r.name)).toEqual(['Home', 'Page']);
  });
});

describe('ask', () => {
  // Opens a sheet and exposes the answer function its builder receives. The builder has to run
  // during `ask`, even when the ask is ignored, because tests call `answer` straight afterwards.
  function askSheet(options: DialogOptions = { tag: 'S', bindPage: true }) {
    let answer!: (value: string) => void;
    const answered = manager.ask<string>((a) => {
      answer = a;
      return 'sheet';
    }, options);
    return { answered, answer: (value: string) => answer(value) };
  }

  // Each row acts on an open sheet and names the value the ask must resolve to. A sheet closed in
  // another way than by an answer gives undefined, and the first event settles it: after "a" a "b"
  // changes nothing, and after a dismissal "late" changes nothing.
  it.each<[string, (answer: (value: string) => void) => unknown, string | undefined]>([
    ['answers the tapped value and closes', (answer) => answer('b'), 'b'],
    ['keeps the first of two answers', (answer) => [answer('a'), answer('b')], 'a'],
    ['answers nothing when the mask is tapped', () => manager.maskTapped(manager.entries[0].id), undefined],
    ['answers nothing when closed by the back key', () => dispatchBack(nav), undefined],
    ['answers nothing when its page goes', () => nav.pop(), undefined],
    [
      'answers nothing for a tap that lands after it was closed',
      (answer) => [manager.dismiss({ tag: 'S' }), answer('late')],
      undefined,
    ],
  ])('%s', async (_, act, expected) => {
    // A page above Home gives `nav.pop()` something to remove, and the sheet is bound to that
    // page.
    nav.push(route('Page'));
    const { answered, answer } = askSheet();
    expect(tags()).toEqual(['S']);
    await act(answer);
    await expect(answered).resolves.toBe(expected);
    expect(manager.entries).toHaveLength(0);
  });

  // Both asks share the tag "S", so only the first has an entry. The second answer function must
  // not close the first one's sheet, and its promise resolves to undefined once that sheet is
  // gone.
  it('a second ask of a shown tag is ignored: its answer closes nothing and it answers nothing', async () => {
    const first = askSheet();
    const second = askSheet();
    second.answer('from the ignored one');
    expect(tags()).toEqual(['S']);
    first.answer('a');
    await expect(first.answered).resolves.toBe('a');
    await expect(second.answered).resolves.toBeUndefined();
  });
});

describe('dialogs bound to a page', () => {
  // Starts from Home, A, B, C. Removing B from the middle takes only "b"; replacing C with D takes
  // "c"; popping D takes nothing, since no dialog is bound to it; popping A takes "a". The unbound
  // "free" outlives them all.
  it('goes with its page, by pop, removal or replacement', () => {
    const a = route('A');
    const b = route('B');
    const c = route('C');
    nav.push(a);
    void manager.show('on A', { tag: 'a', bindPage: true });
    nav.push(b);
    void manager.show('on B', { tag: 'b', bindPage: true });
    nav.push(c);
    void manager.show('on C', { tag: 'c', bindRoute: c });
    void manager.show('free', { tag: 'free' });

    nav.removeRoute(b);
    expect(tags()).toEqual(['a', 'c', 'free']);
    nav.pushReplacement(route('D'));
    expect(tags()).toEqual(['a', 'free']);
    nav.pop();
    expect(tags()).toEqual(['a', 'free']);
    nav.pop();
    expect(tags()).toEqual(['free']);
  });

  // Covering a page hides its dialog but keeps the entry. The first back press therefore pops the
  // viewer and brings the dialog back into view, and only the second closes the dialog.
  it('hides a bound dialog while another page covers its page, and leaves the back key to that page', async () => {
    const home = nav.top!;
    void manager.show('consent', { tag: 'consent', bindPage: true });
    const viewer = route('Viewer');
    nav.push(viewer);
    expect(manager.visibleEntries).toEqual([]);
    expect(manager.entries.map((e) => e.tag)).toEqual(['consent']);
    await dispatchBack(nav);
    expect(nav.top).toBe(home);
    expect(manager.visibleEntries.map((e) => e.tag)).toEqual(['consent']);
    await dispatchBack(nav);
    expect(manager.entries).toHaveLength(0);
  });

  it('never shows a dialog bound to a route that has already gone', async () => {
    const gone = route('Gone');
    nav.push(gone);
    nav.pop();
    // The promise must settle although nothing is shown, or a caller awaiting it would hang.
    await manager.show('late', { bindRoute: gone });
    expect(manager.entries).toHaveLength(0);
  });
});

describe('toasts', () => {
  const shownText = () => manager.toast?.content ?? null;

  // "one" leaves at 1000 ms, "two" has the default 2000 ms and leaves at 3000, and "three" leaves
  // at 3500. A queued toast's time starts when it appears, not when it is requested.
  it('shows normal toasts one after another, each for its own time', () => {
    manager.showToast('one', { displayTime: 1000 });
    manager.showToast('two');
    manager.showToast('three', { displayTime: 500 });
    expect(shownText()).toBe('one');
    expect(manager.pendingToasts).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(shownText()).toBe('two');
    vi.advanceTimersByTime(1999);
    expect(shownText()).toBe('two');
    vi.advanceTimersByTime(1);
    expect(shownText()).toBe('three');
    vi.advanceTimersByTime(500);
    expect(shownText()).toBeNull();
  });

  // The replacement at 1500 ms keeps the id, so the host, which keys the box by it, updates the
  // box in place. Its full 2000 ms count from there, ending at 3500 rather than 2000, and only
  // then does the queued toast appear. The replaced toast's `onDismiss` runs at the takeover.
  it('a replace toast takes over the shown box and its time restarts; queued ones still follow', () => {
    const firstGone = vi.fn();
    manager.showToast('one', { onDismiss: firstGone });
    manager.showToast('queued');
    const id = manager.toast?.id;
    vi.advanceTimersByTime(1500);
    manager.showToast('net error', { mode: 'replace' });
    expect(shownText()).toBe('net error');
    expect(manager.toast?.id).toBe(id);
    expect(firstGone).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1999);
    expect(shownText()).toBe('net error');
    vi.advanceTimersByTime(1);
    expect(shownText()).toBe('queued');
  });

  it('a replace toast with nothing shown is simply shown', () => {
    manager.showToast('only', { mode: 'replace', displayTime: 400 });
    expect(shownText()).toBe('only');
    vi.advanceTimersByTime(400);
    expect(shownText()).toBeNull();
  });

  // The press pops the page, leaving Home alone, and the toast stays on screen through the page
  // change.
  it('toasts never take the back key', async () => {
    nav.push(route('Page'));
    manager.showToast('t');
    await dispatchBack(nav);
    expect(nav.routes).toHaveLength(1);
    expect(shownText()).toBe('t');
  });
});
