/*
 * Checks withdrawal requests and their change logs as read from JSON, plus the names of the
 * request states. The amount is read leniently, while ids, states and log times are strict, and
 * the cases keep that difference in place. Failure cases start from a captured request and
 * override one key, so only that key can cause the error.
 */
import { describe, expect, it } from 'vitest';
import { fixtureList, loadFixture } from '../../testing/fixture_util';
import { asJsonMap, type JsonMap } from '../json_reader';
import { CashPetition, CashPetitionLog, cashPetitionStateName } from './cash_petition';

/**
 * Returns the raw maps, not records, so that a case can spoil one key before reading.
 */
const petitions = (): JsonMap[] => {
  const list = loadFixture('cash_petition').cashPetitionList;
  return Array.isArray(list) ? list.map((e) => asJsonMap(e)) : [];
};

/**
 * `over` is spread last, so a given `null` really replaces the valid time instead of falling back
 * to it.
 */
const log = (over: JsonMap = {}): JsonMap => ({
  content: '提交提现申请',
  note: '',
  createdAt: '2024-06-10 20:01:45',
  ...over,
});

describe('CashPetition', () => {
  it('reads the captured petitions with their logs as local date-times', () => {
    const [paid, pending] = fixtureList('cash_petition', 'cashPetitionList', CashPetition.fromMap);
    expect(paid).toMatchObject({ id: 5521, state: 2, cancellable: false });
    expect(paid.amount.toFixed(2)).toBe('200.00');
    expect(paid.logs.map((l) => l.content)).toEqual(['提交提现申请', '审核通过', '已打款']);
    // Months count from 0 in `Date`, so 5 is June; the time is built in the local zone.
    expect(paid.logs[2].createdAt).toEqual(new Date(2024, 5, 11, 10, 5, 40));
    expect(pending).toMatchObject({ id: 5602, cancellable: true });
  });

  // An unreadable amount becomes 0 and does not fail the read, so 0 does not prove that the server
  // sent zero.
  it.each([
    [12.5, '12.5'],
    ['12.50', '12.5'],
    ['abc', '0'],
    [null, '0'],
    [true, '0'],
  ])('reads the amount %j leniently as %s', (amount, text) => {
    expect(CashPetition.fromMap({ amount }).amount.toString()).toBe(text);
  });

  it('gives the defaults for an empty map', () => {
    expect(CashPetition.fromMap({})).toEqual(new CashPetition());
    expect(new CashPetition().logs).toEqual([]);
  });

  // A bad log fails the request that holds it; it is not left out of `logs`.
  it.each([
    ['a log without createdAt', { logs: [{ content: 'x' }] }],
    ['a log whose createdAt is no date-time', { logs: [log({ createdAt: '昨天' })] }],
    ['a log whose createdAt is a number', { logs: [log({ createdAt: 1718000000 })] }],
    ['a log that is not an object', { logs: ['提交提现申请'] }],
    ['a state sent as text', { state: '0' }],
    ['an account sent as a number', { account: 622202 }],
  ])('fails as a whole on %s', (_, bad) => {
    // No error type is asserted, because the rows mix wrong JSON types with missing or unreadable
    // times.
    expect(() => CashPetition.fromMap({ ...petitions()[0], ...bad })).toThrow();
  });

  it('fails with a TypeError on a wrong JSON type', () => {
    expect(() => CashPetition.fromMap({ ...petitions()[0], id: '5521' })).toThrow(TypeError);
  });
});

describe('CashPetitionLog', () => {
  it('requires createdAt', () => {
    expect(CashPetitionLog.fromMap(log()).createdAt).toEqual(new Date(2024, 5, 10, 20, 1, 45));
    // A log has no default time, unlike its text fields, so both null and an empty text must
    // throw.
    expect(() => CashPetitionLog.fromMap(log({ createdAt: null }))).toThrow();
    expect(() => CashPetitionLog.fromMap(log({ createdAt: '' }))).toThrow();
  });
});

describe('cashPetitionStateName', () => {
  it.each([
    [0, '待审核'],
    [1, '已通过'],
    [2, '已打款'],
    [3, '未通过'],
    [4, '已取消'],
    [5, '打款失败'],
    [6, undefined],
  ])('state %i is %s', (state, name) => {
    expect(cashPetitionStateName(state)).toBe(name);
  });
});
