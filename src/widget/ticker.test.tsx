/*
 * Drives the shared clock with fake timers and checks two things: that at most one interval exists
 * while something listens, and that components redraw only at the ticks they should. Listener and
 * timer counts are read from outside, while small probe components at the end report each of their
 * renders through a callback. The ticker is one module-level object, so each test has to
 * unsubscribe or unmount what it started, or its listeners would count in the next test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type NowOptions, ticker, useClockValue, useNow } from './ticker';

beforeEach(() => {
  // Date is faked together with the interval, so advancing the timers also moves the time that the
  // ticker reads.
  vi.useFakeTimers();
  // Starts at second 0 of a minute, so the seconds drawn equal the seconds advanced, as long as a
  // test stays under 60.
  vi.setSystemTime(new Date(2026, 0, 1, 8, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ticker', () => {
  it('runs one interval however many listen, and none when no one listens', () => {
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const calls = [vi.fn(), vi.fn(), vi.fn()];
    const stops = calls.map((c) => ticker.subscribe(c));
    expect(intervals).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);

    vi.advanceTimersByTime(3000);
    for (const c of calls) expect(c).toHaveBeenCalledTimes(3);

    stops[0]();
    // The second call must do nothing: two listeners are left, and their interval goes on.
    stops[0]();
    expect(ticker.listenerCount()).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(calls[0]).toHaveBeenCalledTimes(3);
    expect(calls[1]).toHaveBeenCalledTimes(4);

    stops[1]();
    stops[2]();
    expect(ticker.listenerCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    // A later listener starts it again.
    const late = vi.fn();
    const stop = ticker.subscribe(late);
    vi.advanceTimersByTime(1000);
    expect(late).toHaveBeenCalledTimes(1);
    stop();
    expect(vi.getTimerCount()).toBe(0);
    intervals.mockRestore();
  });

  it('drives every useNow text from the one interval, and stops when they go', () => {
    const labels = Array.from({ length: 20 }, (_, i) => `c${i}`);
    const { getByTestId, unmount } = render(
      <div>
        {labels.map((label) => (
          <Clock key={label} label={label} />
        ))}
      </div>,
    );
    expect(ticker.listenerCount()).toBe(20);
    expect(vi.getTimerCount()).toBe(1);
    expect(getByTestId('c0').textContent).toBe('0');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(getByTestId('c0').textContent).toBe('2');
    expect(getByTestId('c19').textContent).toBe('2');
    unmount();
    expect(ticker.listenerCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, NowOptions, number[]]>([
    ['the default redraws each second', {}, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['a 5 s period redraws every fifth tick', { periodMs: 5000 }, [5, 10]],
    ['a period below one tick redraws each tick', { periodMs: 200 }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['an inactive one never redraws', { active: false }, []],
  ])('%s, beside a default text on the one interval', (_, options, redraws) => {
    const drawn = vi.fn();
    const { unmount } = render(
      <div>
        <Clock label="other" />
        <Clock label="probe" options={options} onDraw={drawn} />
      </div>,
    );
    // An inactive text keeps no listener, so only the text beside it counts.
    expect(ticker.listenerCount()).toBe(options.active === false ? 1 : 2);
    expect(vi.getTimerCount()).toBe(1);
    // Drops the first draw, so that only redraws caused by ticks are compared.
    drawn.mockClear();
    // One act per tick: one act would batch the redraws into one.
    for (let i = 0; i < 10; i++) {
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    }
    // With a period of 5000, ticks 1 to 4 fall short of it; tick 5 reaches it and becomes the new
    // start, so the next redraw is at 10.
    expect(drawn.mock.calls.map(([seconds]) => seconds)).toEqual(redraws);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops ticking when it turns inactive, and keeps no interval while inactive', () => {
    const drawn = vi.fn();
    const view = render(<Clock label="c" onDraw={drawn} />);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // Turning inactive swaps the subscribe function, so React drops the old subscription; it was
    // the last one, which ends the interval.
    view.rerender(<Clock label="c" options={{ active: false }} onDraw={drawn} />);
    expect(ticker.listenerCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    drawn.mockClear();
    for (let i = 0; i < 5; i++) {
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    }
    expect(drawn).not.toHaveBeenCalled();
    // The text keeps the second of its last render, though the wall clock has moved on by five.
    expect(view.getByTestId('c').textContent).toBe('2');
    view.unmount();
  });
});

describe('useClockValue', () => {
  const seconds = (now: number) => new Date(now).getSeconds();
  it.each<[string, (now: number, offset: number) => unknown, number[]]>([
    [
      'a text redraws when its text changes',
      (now, offset) => `${Math.floor(seconds(now) / 3) + offset}`,
      [3, 6, 9],
    ],
    [
      'a record redraws when one of its fields changes',
      (now, offset) => ({ fours: Math.floor(seconds(now) / 4), offset }),
      [4, 8],
    ],
  ])('%s, not at every tick', (_, read, redraws) => {
    const drawn: number[] = [];
    const onDraw = () => drawn.push(seconds(ticker.now()));
    const view = render(<ClockValue read={read} offset={0} onDraw={onDraw} />);
    // Emptied in place, because onDraw goes on pushing into this same array.
    drawn.length = 0;
    for (let i = 0; i < 10; i++) {
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    }
    // Seconds 0 to 2 all give the text 0, so the first redraw is at 3; the record's count changes
    // at 4 and 8. At other ticks the hook hands back its cached value.
    expect(drawn).toEqual(redraws);
    // A render with new props reads them at once.
    view.rerender(<ClockValue read={read} offset={5} onDraw={onDraw} />);
    // At second 10 the text is floor(10 / 3) + 5, which is 8, without waiting for a tick.
    expect(view.getByTestId('probe').textContent).toBe(JSON.stringify(read(ticker.now(), 5)));
    view.unmount();
    expect(ticker.listenerCount()).toBe(0);
  });
});

/**
 * Calls onDraw during render, not in an effect, so one call stands for one render.
 */
function Clock({
  label,
  options,
  onDraw,
}: {
  label: string;
  options?: NowOptions;
  onDraw?: (seconds: number) => void;
}) {
  const now = useNow(options);
  const seconds = new Date(now).getSeconds();
  onDraw?.(seconds);
  return <span data-testid={label}>{seconds}</span>;
}

function ClockValue({
  read,
  offset,
  onDraw,
}: {
  read: (now: number, offset: number) => unknown;
  offset: number;
  onDraw: () => void;
}) {
  // This arrow function is new at each render, so the hook cannot reuse a value read with the
  // earlier offset.
  const value = useClockValue((now) => read(now, offset));
  onDraw();
  return <span data-testid="probe">{JSON.stringify(value)}</span>;
}
