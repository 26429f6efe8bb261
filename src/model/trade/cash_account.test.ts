/*
 * Checks that payout accounts are read from the captured list, that missing keys fall back to
 * defaults, and that channel codes map to their names.
 */
import { describe, expect, it } from 'vitest';
import { fixtureList, loadFixture, withValue } from '../../testing/fixture_util';
import { asJsonMap, readList } from '../json_reader';
import { CashAccount, cashChannelName } from './cash_account';

const accounts = () => fixtureList('cash_account', 'cashAccountList', CashAccount.fromMap);

describe('CashAccount', () => {
  it('reads the captured Alipay and bank-card accounts', () => {
    const [alipay, card] = accounts();
    // An Alipay account carries no bank code, so the field is an empty text here.
    expect(alipay).toMatchObject({ cashAccountId: 88, channel: 4, bankCode: '' });
    expect(card).toMatchObject({ channel: 2, bankCode: '102331000123', bankCity: '杭州市' });
  });

  it('gives the defaults for an empty map and fails as a whole on a wrong type', () => {
    expect(CashAccount.fromMap({})).toEqual(new CashAccount());
    // Both rows spoil the second account, which shows that one bad entry fails the list instead of
    // being skipped.
    for (const [path, bad] of [
      [['cashAccountList', 1, 'cashAccountId'], '91'],
      [['cashAccountList', 1, 'bankCode'], 102331000123],
    ] as const) {
      const broken = asJsonMap(withValue(loadFixture('cash_account'), path, bad));
      expect(() => readList(broken, 'cashAccountList', CashAccount.fromMap)).toThrow(TypeError);
    }
  });
});

describe('cashChannelName', () => {
  // Covers the whole table and both sides of it: 10 and -1 have no name. Codes 2, 8 and 9 share
  // 银行卡.
  it.each([
    [0, '未支付'],
    [1, '平台余额'],
    [2, '银行卡'],
    [3, '云闪付'],
    [4, '支付宝'],
    [5, '微信'],
    [6, 'QQ钱包'],
    [7, '翼支付'],
    [8, '银行卡'],
    [9, '银行卡'],
    [10, undefined],
    [-1, undefined],
  ])('channel %i is %s', (channel, name) => {
    expect(cashChannelName(channel)).toBe(name);
  });
});
