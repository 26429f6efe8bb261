/*
 * Draws one tile under a fake clock and checks that passing time alone changes its minutes, and
 * that unmounting removes its ticker listener.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tileArgs } from '../../../testing/multistage_fakes';
import { parseLocalDateTimeStrict } from '../../../util/date_util';
import { resetTickerForTests, ticker } from '../../../widget/ticker';
import { OrderFilterItemWidget } from './order_filter_item_widget';

const NOW = parseLocalDateTimeStrict('2024-05-03 12:00:00').getTime();

/**
 * The deadline is 25 min 30 s ahead and shows as 25; after 61 s, 24 min 29 s are left, which shows
 * as 24.
 */
const args = tileArgs(NOW, { firstProjectedDeliveredAt: new Date(NOW + 25 * 60_000 + 30_000) });

beforeEach(() => {
  // Fake time must be in place before the tile first reads the clock.
  vi.useFakeTimers({ now: NOW });
  resetTickerForTests();
});
afterEach(() => {
  vi.useRealTimers();
  resetTickerForTests();
});

describe('a tile on screen', () => {
  it('moves its minutes on with the clock alone and stops listening when it leaves', () => {
    const view = render(<OrderFilterItemWidget args={args} onOpen={() => {}} />);
    expect(screen.getByText('25')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(61_000);
    });
    expect(screen.getByText('24')).toBeTruthy();
    expect(ticker.listenerCount()).toBe(1);
    view.unmount();
    expect(ticker.listenerCount()).toBe(0);
  });
});
