import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ticker, useNow } from './ticker';

beforeEach(() => {
  vi.useFakeTimers();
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

  it('keeps no interval for an inactive useNow', () => {
    const { unmount } = render(<Clock label="idle" active={false} />);
    expect(ticker.listenerCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    unmount();
  });
});

function Clock({ label, active = true }: { label: string; active?: boolean }) {
  const now = useNow(active);
  return <span data-testid={label}>{new Date(now).getSeconds()}</span>;
}
