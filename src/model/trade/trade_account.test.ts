/*
 * Checks that TradeAccount reads its amounts from texts into exact decimals and derives the
 * withdrawable sum from them: 386.50 minus 20.00 gives 366.50. Missing or unreadable amounts count
 * as zero, while an amount of the wrong JSON type throws.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../testing/fixture_util';
import { TradeAccount } from './trade_account';

const fixture = () => loadFixture('trade_account');

describe('TradeAccount', () => {
  it('reads the captured wallet exactly and ignores the keys it does not hold', () => {
    const wallet = TradeAccount.fromMap(fixture());
    expect(wallet.balance.toFixed(2)).toBe('386.50');
    expect(wallet.frozen.toFixed(2)).toBe('20.00');
    expect(wallet.withdrawable.toFixed(2)).toBe('366.50');
    expect(wallet).not.toHaveProperty('token');
  });

  it.each([
    [{}, '0', '0'],
    [{ balance: 'abc', frozen: null }, '0', '0'],
    [{ balance: '0.10', frozen: '0.20' }, '0.1', '0.2'],
  ])('reads %j as balance %s and frozen %s', (map, balance, frozen) => {
    const wallet = TradeAccount.fromMap(map);
    // toString drops trailing zeros, so "0.10" is expected back as "0.1".
    expect([wallet.balance.toString(), wallet.frozen.toString()]).toEqual([balance, frozen]);
  });

  it('fails as a whole on an amount sent as a number', () => {
    expect(() => TradeAccount.fromMap({ ...fixture(), frozen: 20 })).toThrow(TypeError);
  });
});
