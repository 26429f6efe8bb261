/*
 * Exercises the shared openings table in its default state, with openings installed and after a
 * reset, reading the log through a replaced sink.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake_platform';
import { LogUtil } from '../util/log_util';
import { isOpeningInstalled, openingKeys, openings, resetOpening, setOpening } from './openings';

// The table and the log sink outlive a test, so both are put back here, even after a failed one.
afterEach(() => {
  LogUtil.setSink(() => {});
  for (const key of openingKeys) resetOpening(key);
});

function logLines(): string[] {
  const lines: string[] = [];
  LogUtil.setSink((_tag, text) => lines.push(text));
  return lines;
}

describe('openings table', () => {
  // The default of inAppWebView launches an address instead of logging, so it has its own test
  // below.
  const logging = openingKeys.filter((key) => key !== 'inAppWebView');

  it.each(logging)('%s logs until installed and answers nothing', async (key) => {
    const lines = logLines();
    const open = openings[key] as (...args: unknown[]) => unknown;
    // Some defaults return undefined directly and others a promise; Promise.resolve lets one check
    // cover both.
    await expect(Promise.resolve(open('x', 1))).resolves.toBeUndefined();
    expect(lines).toEqual([`opening ${key} not installed`]);
    expect(isOpeningInstalled(key)).toBe(false);
  });

  it('a web address opens in the browser until the web view is installed', async () => {
    const fake = installFakePlatform();
    try {
      await openings.inAppWebView({ url: 'https://a.example/page', title: '', showFooter: true });
      expect(fake.url.launched).toEqual(['https://a.example/page']);
    } finally {
      fake.restore();
    }
  });

  it('an installed opening is called with its arguments and answers for it; reset puts the default back', async () => {
    const calls: unknown[][] = [];
    // `before` is the default, since nothing was installed on this key yet.
    const before = setOpening('takeoutRefundRecords', (deliveryOrderNo, takeoutOrderNo) => {
      calls.push([deliveryOrderNo, takeoutOrderNo]);
      return 'opened';
    });
    setOpening('withdraw', async (account) => account === undefined);

    expect(openings.takeoutRefundRecords('D1', 'T1')).toBe('opened');
    await expect(openings.withdraw()).resolves.toBe(true);
    expect(calls).toEqual([['D1', 'T1']]);
    expect(isOpeningInstalled('takeoutRefundRecords')).toBe(true);

    resetOpening('takeoutRefundRecords');
    // Identity matters: `isOpeningInstalled` compares the function itself with the default.
    expect(openings.takeoutRefundRecords).toBe(before);
    const lines = logLines();
    expect(openings.takeoutRefundRecords('D1', 'T1')).toBeUndefined();
    expect(lines).toEqual(['opening takeoutRefundRecords not installed']);
    // Still one call, so the replaced opening did not run again after the reset.
    expect(calls).toHaveLength(1);
  });
});
