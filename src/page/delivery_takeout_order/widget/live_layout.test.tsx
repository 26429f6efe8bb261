/*
 * Checks when a live time forces a page layout. The clock is frozen, the widget rendered and the
 * time moved on; then reads of offsetHeight are counted and the text compared with what it was. A
 * read is expected only if the text changed while the page was visible.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTickerForTests } from '../../../widget/ticker';
import { DeliveryOrderTimeWidget } from './shop_sketch';

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-03T12:00:30+08:00') });
});
// Restoring the mocks also puts back the real visibilityState and offsetHeight getters, which
// would otherwise carry over into the next row.
afterEach(() => {
  resetTickerForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Counting down in seconds, and arrived (whole minutes, the same text for a minute).
const counting = {
  prevDeliveryState: 2,
  deliveryState: 1,
  prevCompletedAt: '',
  prevProjectedDeliveredAt: '2024-05-03 12:10:00',
};
/**
 * Arrival is 10 minutes 30 seconds before the frozen clock, so one more second stays within the
 * same minute and the text does not change.
 */
const arrived = { ...counting, prevDeliveryState: 3, prevCompletedAt: '2024-05-03 11:50:00' };

describe('a live time laid out in the tick that changes it', () => {
  it.each([
    ['its first render leaves the layout to its card', counting, 'visible', 0, false, 0],
    ['a tick that changes the text lays the page out in its commit', counting, 'visible', 1, true, 1],
    ['a tick that leaves the text as it was reads no layout', arrived, 'visible', 1, false, 0],
    ['a page out of sight leaves it to its next frame', counting, 'hidden', 1, true, 0],
  ] as const)('%s', (_, leg, visibility, seconds, changes, reads) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
    render(<DeliveryOrderTimeWidget leg={leg} />);
    const before = screen.getByTestId('leg-time').textContent;
    // The spy is installed after the first render, so it counts only the reads made while the
    // clock moves.
    const layout = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    act(() => {
      vi.advanceTimersByTime(seconds * 1000);
    });
    expect(layout).toHaveBeenCalledTimes(reads);
    expect(screen.getByTestId('leg-time').textContent !== before).toBe(changes);
  });
});
