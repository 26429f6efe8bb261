/*
 * Holds the withdrawal form's pure rules to exact strings: decimals or raw field text go in, and
 * the text to show or send comes out. Amounts are built from strings and stay Decimal through
 * reading, checking and printing, so a detour through a binary number would show up as a changed
 * digit.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { amountText } from '../../api/api_resp';
import { CashTimeLimit } from '../../model/trade/cash_time_limit';
import { moneyShown } from '../../util/money_text';
import {
  amountMessage,
  cashWindowText,
  confirmText,
  filterAmountEdit,
  readAmount,
  withdrawAllText,
} from './balance_cash_rules';

const D = (v: string) => new Decimal(v);

describe('money on the withdrawal page never passes through a JS number', () => {
  // moneyShown drops trailing zeros while amountText keeps two decimals, so 12.5 is shown as 12.5
  // but sent as 12.50. As a binary number 1.005 lies just below the half and would round to 1.00.
  it.each([
    ['shown 12.50', moneyShown(D('12.50')), '12.5'],
    ['shown 100.00', moneyShown(D('100.00')), '100'],
    ['1.005 at two decimals', amountText(D('1.005')), '1.01'],
    ['0.07 × 100', moneyShown(D('0.07').times(100)), '7'],
    ['0.90005 as a percent', moneyShown(D('0.90005').times(100)), '90.005'],
    ['12.5 sent', amountText(readAmount('12.5')), '12.50'],
    ['100 - 30.5 available', moneyShown(D('100').minus(D('30.5'))), '69.5'],
  ])('%s', (_label, shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe('amount field', () => {
  const available = D('69.5');

  it.each([
    ['', '请输入提现金额'],
    ['0', '金额应大于0元'],
    ['0.0', '金额应大于0元'],
    ['0.00', '金额应大于0元'],
    ['69.51', '金额超过可提现余额'],
    ['69.5', null],
    ['69.50', null],
    ['0.01', null],
    ['1.', null],
  ])('%j gives %j', (text, message) => {
    expect(amountMessage(text, available)).toBe(message);
  });

  it.each([
    ['12', '12'],
    ['12.', '12.'],
    ['12.3', '12.3'],
    ['12.34', '12.34'],
    ['12.345', ''],
    ['1.2.', ''],
    ['12a', ''],
    ['.5', ''],
    ['-1', ''],
    [' 1', ''],
  ])('the edit %j leaves %j', (edit, kept) => {
    expect(filterAmountEdit(edit)).toBe(kept);
  });

  // Cutting instead of rounding keeps the filled text within the balance: 10.019 gives 10.01,
  // while 10.02 would be refused as too much.
  it.each([
    ['69.5', '69.5'],
    ['10.005', '10'],
    ['10.019', '10.01'],
    ['-10.5', '-10.5'],
    ['0', '0'],
  ])('"全部提现" with %s available fills %s', (avail, text) => {
    expect(withdrawAllText(D(avail))).toBe(text);
  });

  // The zero check runs before the balance check, so -10.5 against -10.5 is refused for its sign
  // although it does not exceed the balance.
  it('a negative available amount refuses every positive amount and what "全部提现" fills in', () => {
    const negative = D('-10.5');
    expect(amountMessage('1', negative)).toBe('金额超过可提现余额');
    expect(amountMessage(withdrawAllText(negative), negative)).toBe('金额应大于0元');
  });
});

describe('window line', () => {
  // Days come out sorted, and 9 is dropped as no weekday; type 0 gives null whatever days it
  // carries.
  it.each([
    [0, [1, 15], null],
    [1, [15, 1], '每月 1日、15日'],
    [2, [7, 1], '每周一、周日'],
    [2, [4, 9, 1], '每周一、周四'],
    [3, [5], '每月末'],
    [4, [1], ''],
  ])('type %i with %j reads %j', (type, cashTimes, text) => {
    expect(cashWindowText(CashTimeLimit.fromMap({ type, cashTimes }))).toBe(text);
  });

  it('the dialog breaks after "到" and shows the amount in its shortest form', () => {
    expect(confirmText(D('12.50'), 'lin@example.com')).toBe(
      '确定要提现 12.5元 到\n支付宝账户 lin@example.com 吗?',
    );
  });
});
