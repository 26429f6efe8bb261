/*
 * Runs BrowserShareSheet against a stubbed global navigator whose share is missing, resolves or
 * rejects, and checks the outcome each case gives. The stub is removed after each case, so the
 * next starts from the real global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet } from './share_sheet';

function abort(): Error {
  const e = new Error('Share canceled');
  // A dismissal is recognised by an Error with this name; the message plays no part.
  e.name = 'AbortError';
  return e;
}

describe('browser share sheet', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    { share: undefined, outcome: 'unavailable' },
    { share: async () => undefined, outcome: 'shared' },
    {
      share: async () => {
        throw abort();
      },
      outcome: 'dismissed',
    },
    {
      share: async () => {
        throw new DOMException('Permission denied', 'NotAllowedError');
      },
      outcome: 'unavailable',
    },
  ])('a browser whose share does $share answers $outcome', async ({ share, outcome }) => {
    const calls: unknown[] = [];
    vi.stubGlobal('navigator', {
      share:
        share &&
        ((data: unknown) => {
          calls.push(data);
          return share();
        }),
    });
    expect(await new BrowserShareSheet().shareText('快点击链接加入吧！https://x')).toBe(outcome);
    if (share) expect(calls).toEqual([{ text: '快点击链接加入吧！https://x' }]);
  });
});
