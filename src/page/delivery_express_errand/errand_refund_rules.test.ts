import { describe, expect, it } from 'vitest';
import { DeliveryExpressErrandOrderRefundModel } from '../../model/delivery/delivery_express_errand_order_model';
import { ExpressParcel } from '../../model/express_errand/express_errand_order';
import {
  addPhrase,
  canSubmitPartRefund,
  canSubmitRefusal,
  partRefundBody,
  refundableParcels,
  tickParcel,
} from './errand_refund_rules';
import { parcelRefundTag } from './errand_rules';

const parcel = (id: number, flags: Partial<Pick<ExpressParcel, 'invalid' | 'refunding' | 'refunded'>> = {}) =>
  new ExpressParcel({ id, ...flags });

describe('refundable parcels', () => {
  it('keeps, in order, only parcels neither invalid, refunding nor refunded', () => {
    const parcels = [
      parcel(1),
      parcel(2, { invalid: true }),
      parcel(3, { refunding: true }),
      parcel(4),
      parcel(5, { refunded: true }),
      parcel(6, { refunding: true, refunded: true }),
    ];
    expect(refundableParcels(parcels).map((p) => p.id)).toEqual([1, 4]);
    expect(refundableParcels([parcel(2, { invalid: true }), parcel(5, { refunded: true })])).toEqual([]);
  });

  it.each([
    // taps (id, value), ticked ids
    [
      [
        [7, true],
        [3, true],
        [7, false],
      ],
      [3],
    ],
    [
      [
        [7, true],
        [3, true],
      ],
      [7, 3],
    ],
    [
      [
        [3, true],
        [7, true],
        [3, false],
        [3, true],
      ],
      [7, 3],
    ],
    [[[3, false]], []],
    [
      [
        [3, true],
        [3, true],
      ],
      [3],
    ],
  ] as Array<[Array<[number, boolean]>, number[]]>)('taps %j tick %j', (taps, ticked) => {
    expect(taps.reduce<number[]>((ids, [id, value]) => tickParcel(ids, id, value), [])).toEqual(ticked);
  });

  it.each([
    [{ refunding: true, refunded: true }, '已退款'],
    [{ refunded: true }, '已退款'],
    [{ refunding: true }, '退款中'],
    [{}, null],
  ])('a parcel %j is tagged %s', (flags, tag) => {
    expect(parcelRefundTag(parcel(1, flags))).toBe(tag);
  });
});

describe('the refund reason', () => {
  it.each([
    ['', '快递站点未找到包裹', '快递站点未找到包裹'],
    ['快递站点未找到包裹', '联系不上顾客', '快递站点未找到包裹，联系不上顾客'],
    ['  ', '联系不上顾客', '  ，联系不上顾客'],
  ])('"%s" with "%s" reads "%s"', (reason, phrase, after) => {
    expect(addPhrase(reason, phrase)).toBe(after);
  });

  it.each([
    // reason, ticked, part refund may submit, refusal may submit
    ['', [], false, false],
    ['', [3], false, false],
    ['联系不上顾客', [], false, true],
    ['联系不上顾客', [3], true, true],
    [' ', [3], true, true],
  ])('reason "%s", ticked %j: part refund %s, refusal %s', (reason, ticked, part, refusal) => {
    expect(canSubmitPartRefund(reason, ticked)).toBe(part);
    expect(canSubmitRefusal(reason)).toBe(refusal);
  });

  it('sends the reason untrimmed, the ids in ticking order and reason id 1', () => {
    expect(partRefundBody('EO1', ' 站点未找到 ', [7, 3])).toEqual({
      orderNo: 'EO1',
      reasonId: 1,
      note: ' 站点未找到 ',
      parcelIds: [7, 3],
    });
  });
});

describe('errand refund states', () => {
  it.each([
    [0, '退款中'],
    [1, '已拒绝'],
    [2, '已退款'],
    [3, '已撤销'],
    [9, '未知'],
  ])('state %i reads %s', (state, text) => {
    expect(new DeliveryExpressErrandOrderRefundModel({ state }).stateStr).toBe(text);
  });
});
