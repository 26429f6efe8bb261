// The refund requests of takeout orders, keyed by the takeout order number; the shop decides them,
// so the rider's routes only read them.
import type { Ctx } from '../router';
import type { DevState } from '../state';
import { isMap, type JsonMap, slot, text } from './app_routes';
import { board, textAt } from './order_board';
import { pictureUrl } from './pictures';

/**
 * The record is what riders receive; the picture names and the note are kept beside it because
 * answerOf spreads only the record into an answer.
 */
interface TakeoutRefund {
  record: JsonMap;
  /** Picture names, made into this server's addresses when answered. */
  pictures: string[];
  newestNote: string;
}

type Store = Record<string, TakeoutRefund[]>;

const MIN = 60_000;

/** Three requests of every order under refund: goods with proof, the delivery fee, the packing fee. */
function seedOrder(order: JsonMap, now: number): TakeoutRefund[] {
  const store = isMap(order.storeOrder) ? order.storeOrder : {};
  const shopName = text(store.shopName);
  const shopPhone = text(store.shopPhone);
  // The order number is part of each refund id, so TO20240503110007 gives RFTO2024050311000701 to
  // 03. This keeps ids distinct across orders, which find needs because it gets no order number.
  const no = text(order.takeoutOrderNo);
  // Counts back from the one "now" passed in: at(12) lies 720,000 ms before it. In each progress
  // list the smaller number comes first, so the newest step leads.
  const at = (minsAgo: number) => textAt(now - minsAgo * MIN);
  return [
    {
      pictures: ['spilled_cup', 'torn_bag', 'wrong_goods'],
      newestNote: '商家处理中，请耐心等待',
      record: {
        refundId: `RF${no}01`,
        shopName,
        shopPhone,
        state: 0,
        createdAt: at(12),
        refundNum: 3,
        refundMoney: '10.00',
        reasonId: 3,
        refundNote: '饮品洒了一半，袋子也破了',
        progress: [
          { title: '商家处理中', createdAt: at(10) },
          { title: '用户申请退款', createdAt: at(12) },
        ],
        goodsList: [
          {
            goodsName: '招牌蛋炒饭',
            specificationValues: ['份量:大份', '米饭:加饭'],
            attributeValues: ['口味:加辣'],
            amount: '2',
            returnedAmount: 0,
            returnAmount: 2,
          },
          {
            goodsName: '酸梅汤',
            specificationValues: [],
            attributeValues: ['温度:少冰'],
            amount: '1',
            returnedAmount: 0,
            returnAmount: 1,
          },
        ],
      },
    },
    {
      pictures: [],
      newestNote: '',
      record: {
        refundId: `RF${no}02`,
        shopName: '',
        shopPhone: '',
        state: 2,
        createdAt: at(30),
        refundNum: 0,
        refundMoney: '3.50',
        reasonId: 12,
        refundNote: '',
        progress: [
          { title: '退款成功', createdAt: at(28) },
          { title: '平台退还配送费', createdAt: at(30) },
        ],
        goodsList: [],
      },
    },
    {
      pictures: ['torn_bag'],
      newestNote: '用户已撤销退款申请',
      record: {
        refundId: `RF${no}03`,
        shopName,
        shopPhone,
        state: 3,
        createdAt: at(40),
        refundNum: 0,
        refundMoney: '1.00',
        reasonId: 1,
        refundNote: '打包盒破了',
        progress: [
          { title: '用户撤销退款', createdAt: at(38) },
          { title: '用户申请退款', createdAt: at(40) },
        ],
        goodsList: [],
      },
    },
  ];
}

function refunds(state: DevState): Store {
  return slot(state, 'takeout_refunds', () => {
    // Read once, so the requests of all orders are dated from the same moment.
    const now = Date.now();
    const out: Store = {};
    for (const order of board(state).takeout) {
      // Only a strict true counts. Other orders get no key at all, which is why the readers below
      // fall back to 0 or an empty list.
      if (order.refunding === true) out[text(order.takeoutOrderNo)] = seedOrder(order, now);
    }
    return out;
  });
}

function answerOf(ctx: Ctx, refund: TakeoutRefund): JsonMap {
  // The spread makes a new top-level object, so images never lands in the stored record; progress
  // and goodsList are still the stored arrays and must not be changed through an answer. The name
  // torn_bag is asked for as proof_torn_bag, with the addresses built anew for each request.
  return { ...refund.record, images: refund.pictures.map((name) => pictureUrl(ctx, `proof_${name}`)) };
}

/**
 * Walks the lists of all orders, since the store is keyed by order number and not by refund id;
 * the first match wins.
 */
function find(state: DevState, refundId: string): TakeoutRefund | undefined {
  for (const list of Object.values(refunds(state))) {
    const hit = list.find((r) => text(r.record.refundId) === refundId);
    if (hit) return hit;
  }
  return undefined;
}

export function takeoutRefundCount(state: DevState, takeoutOrderNo: string): number {
  // Gives 3 for an order under refund, the length of its seeded list, and 0 for an order without
  // an entry.
  return refunds(state)[takeoutOrderNo]?.length ?? 0;
}

export function takeoutRefundList(ctx: Ctx, takeoutOrderNo: string): JsonMap[] {
  return (refunds(ctx.state)[takeoutOrderNo] ?? []).map((r) => answerOf(ctx, r));
}

/**
 * An unknown id gives undefined rather than an empty object, so the caller has to choose the
 * answer for it.
 */
export function takeoutRefundDetail(ctx: Ctx, refundId: string): JsonMap | undefined {
  const hit = find(ctx.state, refundId);
  return hit && answerOf(ctx, hit);
}

/** The newest log note of a request; "" for one without a note or an unknown id. */
export function takeoutRefundNote(state: DevState, refundId: string): string {
  return find(state, refundId)?.newestNote ?? '';
}
