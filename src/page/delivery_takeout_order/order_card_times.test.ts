/*
 * Pins the card's time texts to exact strings and colours, measured against one fixed moment,
 * NOON. Offsets in milliseconds are turned by `text` into local date-time strings, put on a leg or
 * store order, and read back by the function under check, so parsing and formatting are exercised
 * together. The tables sit on the boundaries where the wording changes: 0, 60 and 61 seconds, 60
 * and 61 minutes, and the hour left before a deadline.
 */
import { describe, expect, it } from 'vitest';
import {
  TakeoutDeliveryOrderItem,
  TakeoutDeliveryStoreOrder,
} from '../../model/delivery/delivery_takeout_order_model';
import type { JsonMap } from '../../model/json_reader';
import {
  deadlineLine,
  durationText,
  elapsedText,
  legTime,
  mealReadyTime,
  overdueTags,
  prevDeliveryTimeout,
} from './order_card_times';

/** 2024-05-03 12:00:00 in Asia/Shanghai. */
const NOON = new Date(2024, 4, 3, 12, 0, 0).getTime();
const S = 1000;
const MIN = 60 * S;
/**
 * Writes an epoch time as the local "yyyy-MM-dd HH:mm:ss" text the model fields carry.
 * Milliseconds are dropped, so offsets passed in should be whole seconds or the time read back is
 * earlier than the one meant.
 */
const text = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/**
 * The defaults give a leg of a taken order, since `takeoutOrderDeliveryState` is not 0, which
 * keeps `deadlineLine` out of its grab-mode branch. `over` is spread last and wins.
 */
const leg = (over: JsonMap = {}) =>
  TakeoutDeliveryOrderItem.fromMap({
    orderNo: 'TD1',
    deliveryState: 1,
    takeoutOrderDeliveryState: 1,
    ...over,
  });

describe('the header deadline', () => {
  // A negative offset is a deadline already past, a positive one is still ahead.
  const due = (offsetMs: number, over: JsonMap = {}) =>
    leg({ projectedDeliveredAt: text(NOON + offsetMs), ...over });

  // Lateness needs the deadline to be strictly before now, so offset 0 still counts down. Minutes
  // are floored: 121 min 59 s gives 121, above 60, hence 2 hours and 121 % 60 = 1 minute. At 3600
  // s left the line still counts minutes; at 3601 s the deadline is 13:00:01 and the clock form
  // drops its seconds.
  it.each([
    ['30 s late', -30 * S, { before: '已超时', value: '0分钟', colour: 'red' }],
    ['60 min late', -60 * MIN, { before: '已超时', value: '60分钟', colour: 'red' }],
    ['61 min late', -61 * MIN, { before: '已超时', value: '1小时1分钟', colour: 'red' }],
    ['120 min late', -120 * MIN, { before: '已超时', value: '2小时', colour: 'red' }],
    ['121 min 59 s late', -(121 * MIN + 59 * S), { before: '已超时', value: '2小时1分钟', colour: 'red' }],
    ['due this instant', 0, { before: '还剩', value: '小于1分钟', after: '送货', colour: 'orange' }],
    ['59 s left', 59 * S, { before: '还剩', value: '小于1分钟', after: '送货', colour: 'orange' }],
    ['3600 s left', 3600 * S, { before: '还剩', value: '60分钟', after: '送货', colour: 'orange' }],
    ['3601 s left', 3601 * S, { value: '13:00前', after: '送达', colour: 'orange' }],
    ['tomorrow', 24 * 60 * MIN, { value: '05-04 12:00前', after: '送达', colour: 'orange' }],
  ])('%s', (_, offset, want) => {
    expect(deadlineLine(due(offset), 1, NOON)).toEqual(want);
  });

  it('takes today as the local calendar date, not the UTC one', () => {
    // 23:30 and 00:40 local are the same UTC day; locally the deadline is tomorrow.
    const lateEvening = new Date(2024, 4, 3, 23, 30).getTime();
    // The deadline is 70 minutes away, past the one-hour countdown, so the value carries the day
    // text. In Shanghai both moments fall on 3 May in UTC, and a UTC comparison would lose the
    // "05-04".
    const order = leg({ projectedDeliveredAt: '2024-05-04 00:40:00' });
    expect(deadlineLine(order, 1, lateEvening)?.value).toBe('05-04 00:40前');
  });

  it('falls back to the payment time plus the duration when the deadline does not read, and shows none without both', () => {
    // "12:45" has no date and does not read, so the deadline is 11:40 plus 2700 s, which is 12:25,
    // or 25 minutes after NOON. Had the text been taken as today's time, the line would say 45
    // minutes.
    const order = leg({
      projectedDeliveredAt: '12:45',
      paidAt: '2024-05-03 11:40:00',
      projectedDeliveryDuration: 2700,
    });
    expect(deadlineLine(order, 1, NOON)).toMatchObject({ before: '还剩', value: '25分钟' });
    expect(deadlineLine(leg({ projectedDeliveredAt: 'soon' }), 1, NOON)).toBeNull();
  });

  // The number after the fields is the accept mode, where 0 is grab mode. Booked legs are decided
  // before the mode is looked at, and they turn orange only if the order is taken and the deadline
  // has not passed.
  it.each([
    [
      'a grab-mode leg of an untaken order: the time only, red, even when late',
      { takeoutOrderDeliveryState: 0 },
      0,
      -5 * MIN,
      { value: '11:55前', after: '送达', colour: 'red' },
    ],
    [
      'an acquire-mode leg of an untaken order counts down',
      { takeoutOrderDeliveryState: 0 },
      1,
      10 * MIN,
      { before: '还剩', value: '10分钟', after: '送货', colour: 'orange' },
    ],
    [
      'a booked leg of an untaken order is red before its deadline',
      { book: true, takeoutOrderDeliveryState: 0 },
      1,
      90 * MIN,
      { value: '13:30', after: '送达', colour: 'red' },
    ],
    [
      'a booked leg of a taken order is orange before its deadline',
      { book: true },
      1,
      10 * MIN,
      { value: '12:10', after: '送达', colour: 'orange' },
    ],
    [
      'a booked leg past its deadline is red',
      { book: true },
      1,
      -10 * MIN,
      { value: '11:50', after: '送达', colour: 'red' },
    ],
  ])('%s', (_, over, mode, offset, want) => {
    // `toEqual` also fails on an extra defined field, so rows without `before` prove that no
    // leading words are shown.
    expect(deadlineLine(due(offset, over), mode, NOON)).toEqual(want);
  });
});

describe('live durations', () => {
  // Hours appear once the whole minutes exceed 60: 3661 s is 61 minutes, so 1:01:01, while 3659 s
  // stays 60:59. Exactly 60 s is not split and reads 00:60. 999 ms floors to 0 s, which is empty.
  it.each([
    [61 * MIN + 1 * S, '1:01:01'],
    [60 * MIN + 59 * S, '60:59'],
    [60 * MIN + 1 * S, '60:01'],
    [61 * S, '01:01'],
    [60 * S, '00:60'],
    [1 * S, '00:01'],
    [999, ''],
    [0, ''],
  ])('%i ms shows "%s"', (ms, want) => {
    expect(durationText(ms)).toBe(want);
  });

  // 60 s still counts as under a minute; from 61 s the minutes are floored, so 119 s is 1.
  it.each([
    [45 * S, '小于1分钟'],
    [60 * S, '小于1分钟'],
    [61 * S, '1分钟'],
    [119 * S, '1分钟'],
    [120 * S, '2分钟'],
  ])('%i ms since shows "%s"', (ms, want) => {
    expect(elapsedText(ms)).toBe(want);
  });
});

describe('the leg time of the previous-site line', () => {
  // 61 s back is the smallest whole-second gap that reads as one minute.
  const prevDone = text(NOON - 61 * S);
  const prevDue = text(NOON + 61 * MIN + S);
  // The first row has both times set, which shows that the arrival wins over the projected time
  // while the leg is in state 0 or 1. State 2 with the same times falls through to the countdown.
  it.each([
    [
      'counts minutes since the previous leg arrived',
      {
        prevDeliveryState: 3,
        deliveryState: 1,
        prevCompletedAt: prevDone,
        prevProjectedDeliveredAt: prevDue,
      },
      { label: '已到', value: '1分钟', colour: 'orange' },
    ],
    [
      'a new leg counts them too',
      {
        prevDeliveryState: 3,
        deliveryState: 0,
        prevCompletedAt: text(NOON - 45 * S),
        prevProjectedDeliveredAt: '',
      },
      { label: '已到', value: '小于1分钟', colour: 'orange' },
    ],
    [
      'a leg in delivery counts down instead, dark before the target',
      {
        prevDeliveryState: 3,
        deliveryState: 2,
        prevCompletedAt: prevDone,
        prevProjectedDeliveredAt: prevDue,
      },
      { label: '', value: '1:01:01', colour: 'dark' },
    ],
    [
      'past the target with the previous leg done: red',
      {
        prevDeliveryState: 3,
        deliveryState: 2,
        prevCompletedAt: '',
        prevProjectedDeliveredAt: text(NOON - 60 * S),
      },
      { label: '超时', value: '00:60', colour: 'red' },
    ],
    [
      'a previous leg still under way: grey either side',
      {
        prevDeliveryState: 2,
        deliveryState: 1,
        prevCompletedAt: '',
        prevProjectedDeliveredAt: text(NOON - 90 * S),
      },
      { label: '超时', value: '01:30', colour: 'grey' },
    ],
  ])('%s', (_, fields, want) => {
    expect(legTime(fields, NOON)).toEqual(want);
  });

  it('has nothing to count without times, or with one that does not read', () => {
    const blank = {
      prevDeliveryState: 2,
      deliveryState: 1,
      prevCompletedAt: '',
      prevProjectedDeliveredAt: '',
    };
    expect(legTime(blank, NOON)).toBeNull();
    expect(legTime({ ...blank, prevProjectedDeliveredAt: 'soon' }, NOON)).toBeNull();
    // A completion time that does not read ends in null at once; the projected time is not tried
    // in its place.
    expect(legTime({ ...blank, prevDeliveryState: 3, prevCompletedAt: 'earlier' }, NOON)).toBeNull();
  });
});

describe('the meal-ready time', () => {
  const store = (over: Partial<TakeoutDeliveryStoreOrder>) => new TakeoutDeliveryStoreOrder(over);
  // An order in state 3 with a ready time counts up: 330 s gives 5 minutes. Without one it counts
  // to the projected time, and `orderState` then picks the colours.
  it.each([
    [
      'ready goods count minutes out',
      { orderState: 3, goodsReadyAt: text(NOON - 5 * MIN - 30 * S), projectedGoodsReadyAt: text(NOON) },
      { label: '已出', value: '5分钟', colour: 'orange' },
    ],
    [
      'ready without a ready time counts down to the projected time',
      { orderState: 3, goodsReadyAt: '', projectedGoodsReadyAt: text(NOON + 90 * S) },
      { label: '', value: '01:30', colour: 'black' },
    ],
    [
      'ready and past the projected time: red',
      { orderState: 3, goodsReadyAt: '', projectedGoodsReadyAt: text(NOON - 90 * S) },
      { label: '超时', value: '01:30', colour: 'red' },
    ],
    [
      'preparing: grey',
      { orderState: 2, goodsReadyAt: '', projectedGoodsReadyAt: text(NOON - 90 * S) },
      { label: '超时', value: '01:30', colour: 'grey' },
    ],
  ])('%s', (_, over, want) => {
    expect(mealReadyTime(store(over), NOON)).toEqual(want);
  });
});

describe('the overdue labels', () => {
  const done = (over: JsonMap) => leg({ deliveryState: 3, ...over });
  // Code 50 gives its label only when the whole order is in state 3. The third row lists the codes
  // backwards to show that the label order is fixed by the function, and its second label comes
  // from the previous leg's projected time, not from a code.
  it.each([
    [
      'meal and delivery late of an order still in delivery',
      { abnormal: [30, 50], takeoutOrderDeliveryState: 2 },
      ['出餐超时'],
    ],
    [
      'meal and delivery late of a completed order',
      { abnormal: [30, 50], takeoutOrderDeliveryState: 3 },
      ['出餐超时', '配送超时'],
    ],
    [
      'every step late, in their order',
      { abnormal: [50, 40, 30], takeoutOrderDeliveryState: 3, prevProjectedDeliveredAt: text(NOON - MIN) },
      ['出餐超时', '送达超时', '取货超时', '配送超时'],
    ],
    ['none', { abnormal: [] }, []],
  ])('%s', (_, over, want) => {
    expect(overdueTags(done(over), NOON)).toEqual(want);
  });

  // With a completion time, the comparison is against that and not against now. In the first row
  // the projected time is already 5 minutes past, yet the leg arrived 5 minutes before it, so it
  // is not late.
  it.each([
    ['completed before its projected time', text(NOON - 10 * MIN), text(NOON - 5 * MIN), false],
    ['completed after its projected time', text(NOON - 10 * MIN), text(NOON - 15 * MIN), true],
    ['undone and past its projected time', '', text(NOON - S), true],
    ['undone and before its projected time', '', text(NOON + S), false],
    ['without a projected time', '', '', false],
  ])('a previous leg %s: late %s', (_, prevCompletedAt, prevProjectedDeliveredAt, want) => {
    expect(prevDeliveryTimeout({ prevCompletedAt, prevProjectedDeliveredAt }, NOON)).toBe(want);
  });
});
