/*
 * Table tests for the texts that takeout refund records and details show. The card helpers and the
 * goods-value helper run on plain values, the state and reason texts are read from a real model,
 * and the money, progress-time and log texts come from the shared refund module. Each row states
 * an input beside its exact expected text, so changing a wording means changing its row as well.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { TakeoutDeliveryStoreOrderRefundModel } from '../../model/delivery/delivery_takeout_order_model';
import { answer, ok, refused, transportFailure } from '../../testing/page_fakes';
import { newestLogText, progressTimeText, refundMoneyText } from '../refund/refund_texts';
import {
  goodsValuesText,
  takeoutRefundGoodsCount,
  takeoutRefundTimeLabel,
  takeoutRefundTitle,
} from './takeout_refund_rules';

describe('takeout refund record card', () => {
  it.each([
    // shop, goods, title, time label, goods count
    ['晨露奶茶', 3, '晨露奶茶', '申请时间', '（共3件商品）'],
    ['晨露奶茶', 1, '晨露奶茶', '申请时间', '（共1件商品）'],
    ['晨露奶茶', 0, '退店铺打包费', '退款时间', ''],
    ['', 0, '退配送费', '退款时间', ''],
    ['', 2, '退配送费', '申请时间', '（共2件商品）'],
  ])('shop "%s" with %i goods: %s, %s, "%s"', (shopName, refundNum, title, label, count) => {
    // The three helpers read only these two fields, so a plain literal is enough and no model has
    // to be built.
    const r = { shopName, refundNum };
    expect([takeoutRefundTitle(r), takeoutRefundTimeLabel(r), takeoutRefundGoodsCount(r)]).toEqual([
      title,
      label,
      count,
    ]);
  });

  it.each([
    ['10.00', '￥10'],
    ['3.50', '￥3.5'],
    ['0.05', '￥0.05'],
    ['0', '￥0'],
    ['1234567.10', '￥1234567.1'],
  ])('money %s shows %s', (money, shown) => {
    expect(refundMoneyText(new Decimal(money))).toBe(shown);
  });
});

describe('takeout refund texts of the model', () => {
  const model = (state: number, reasonId: number) =>
    new TakeoutDeliveryStoreOrderRefundModel({ state, reasonId });

  // States 0 to 3 have texts of their own; 4 and -1 lie just outside that range and pin the
  // fallback text.
  it.each([
    [0, '退款中'],
    [1, '退款失败'],
    [2, '已退款'],
    [3, '撤销退款'],
    [4, '未知'],
    [-1, '未知'],
  ])('state %i reads %s', (state, text) => {
    expect(model(state, 1).stateStr).toBe(text);
  });

  it.each([
    [1, '其他'],
    [3, '商品撒漏/包装破损'],
    [8, '店铺现在太忙了！我怕您等得太久'],
    [9, '商品已卖完了！下次早点来哦'],
    [11, '店铺打烊了！下次早点来哦'],
    [13, '重复订单'],
    [0, ''],
    [14, ''],
  ])('reason %i reads "%s"', (reasonId, text) => {
    expect(model(0, reasonId).reasonStr).toBe(text);
  });
});

describe('refund detail texts', () => {
  // An entry is cut at its colons and the second piece is kept, so "时间:12:30" splits into "时间",
  // "12" and "30" and shows "12". "份量:" has an empty second piece, and an empty list joins to an
  // empty string.
  it.each([
    [['杯型:大杯', '温度:少冰'], '大杯、少冰'],
    [['甜度:半糖'], '半糖'],
    [['时间:12:30'], '12'],
    [['大份'], '大份'],
    [['份量:'], ''],
    [[], ''],
  ])('goods values %j read "%s"', (entries, text) => {
    expect(goodsValuesText(entries)).toBe(text);
  });

  it.each([
    ['2024-05-03 12:01:33', '05-03 12:01:33'],
    ['2024-', ''],
    ['', ''],
  ])('progress time %s shows "%s"', (createdAt, shown) => {
    expect(progressTimeText(createdAt)).toBe(shown);
  });

  // An empty note, a refusal, a transport failure and an undefined answer all end in the same
  // fallback text. The refusal is built with two non-empty texts, and neither may be shown.
  it.each([
    ['a note', ok('商家处理中'), '商家处理中'],
    ['an empty note', ok(''), '无最新记录'],
    ['a refusal', refused<string>('不行', '旧的'), '无最新记录'],
    ['a transport failure', transportFailure<string>(''), '无最新记录'],
    ['an answer that could not be read', undefined, '无最新记录'],
    ['code 0 from another path', answer<string>(0, '', '已退款'), '已退款'],
  ])('the newest log of %s', (_, resp, text) => {
    expect(newestLogText(resp)).toBe(text);
  });
});
