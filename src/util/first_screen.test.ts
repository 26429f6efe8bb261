/*
 * Checks when waiters of afterFirstScreen resume: by the fallback, by the signal, or at once when
 * the signal came before. The signal is a promise of the module that settles once and for good.
 * The fallback test therefore has to run before anything here calls firstScreenShown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenShown } from './first_screen';

describe('afterFirstScreen', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the first screen, or for the fallback when no screen says so; once shown, at once', async () => {
    // Must precede the first call, whose fallback timer would otherwise run on the real clock.
    vi.useFakeTimers();
    const done: string[] = [];
    void afterFirstScreen(3000).then(() => done.push('fallback'));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(done).toEqual(['fallback']));

    void afterFirstScreen(3000).then(() => done.push('shown'));
    firstScreenShown();
    firstScreenShown();
    await vi.waitFor(() => expect(done).toEqual(['fallback', 'shown']));
    // The signal has already settled, so this waiter resumes without its 3000 ms passing.
    void afterFirstScreen(3000).then(() => done.push('later'));
    await vi.waitFor(() => expect(done).toEqual(['fallback', 'shown', 'later']));
  });

  it('resumes each waiter in a task of its own, in the order they came', async () => {
    firstScreenShown();
    const done: string[] = [];
    const waiter = (name: string) =>
      afterFirstScreen().then(() => {
        done.push(name);
        // Runs before the next waiter only when that one resumes in a later task.
        queueMicrotask(() => done.push(`${name}'s microtask`));
      });
    // If all three resumed in one task, their names would come first and the microtask entries
    // after them.
    await Promise.all([waiter('push connection'), waiter('chat login'), waiter('tab code')]);
    expect(done).toEqual([
      'push connection',
      "push connection's microtask",
      'chat login',
      "chat login's microtask",
      'tab code',
      "tab code's microtask",
    ]);
  });
});
