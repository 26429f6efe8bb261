import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenShown } from './first_screen';

describe('afterFirstScreen', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the first screen, or for the fallback when no screen says so; once shown, at once', async () => {
    vi.useFakeTimers();
    const done: string[] = [];
    void afterFirstScreen(3000).then(() => done.push('fallback'));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toEqual(['fallback']);

    void afterFirstScreen(3000).then(() => done.push('shown'));
    firstScreenShown();
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual(['fallback', 'shown']);
    void afterFirstScreen(3000).then(() => done.push('later'));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual(['fallback', 'shown', 'later']);
  });
});
